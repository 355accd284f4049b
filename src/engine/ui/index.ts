// The UI half of the engine: canvas fitting, UI components and touch dispatch.
export { Color, parseHexColor } from './Color';
export { ResolutionPolicy, isResolutionPolicy } from './ResolutionPolicy';
export { View, view, DESIGN_WIDTH, DESIGN_HEIGHT, type Point2, type ScreenRect, type ViewListener } from './View';
export { Canvas } from './Canvas';
export { UITransform, ensureUITransform } from './UITransform';
export { Widget } from './Widget';
export {
  Layout,
  LayoutType,
  LayoutResizeMode,
  LayoutAxis,
  HorizontalDirection,
  VerticalDirection,
} from './Layout';
export { UIOpacity } from './UIOpacity';
export { HorizontalTextAlignment, VerticalTextAlignment, Overflow } from './TextAlign';
export { LATIN_EM, charWidth, isFullWidth, measureText, wrapText } from './TextMeasure';
export { Label } from './Label';
export { parseRichText, plainText, type RichTextRun } from './RichTextParser';
export { RichText, type RichTextLine, type RichTextSegment } from './RichText';
export { Sprite, SpriteType, FillType, type FillVertex } from './Sprite';
export { ProgressBar, ProgressBarMode } from './ProgressBar';
export { Slider, SliderDirection, type SlideHandler } from './Slider';
export { Button, ButtonTransition, type ClickHandler } from './Button';
export { Toggle, type ToggleHandler } from './Toggle';
export { BlockInputEvents } from './BlockInputEvents';
export { ScrollView } from './ScrollView';
export { Mask, MaskType } from './Mask';
export { UIAnimation, type UIClip, type UITrack, type UIKeyframe, type UIKeyValue } from './UIAnimation';
export { UIAnimationSystem, uiAnimationSystem } from './UIAnimationSystem';
export { EventTouch, type TouchPhase } from './EventTouch';
export { TouchDispatcher, touchDispatcher } from './TouchDispatcher';
