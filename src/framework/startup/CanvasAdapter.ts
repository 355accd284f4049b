import { Component } from '../../engine/core/Component';
import { ResolutionPolicy } from '../../engine/ui/ResolutionPolicy';
import { view } from '../../engine/ui/View';
import { Widget } from '../../engine/ui/Widget';
import { LogMgr } from '../util/LogMgr';

/** Fitting modes: the engine's policies under their own codes, and our own choice by aspect ratio. */
export const ResolutionType = {
  EXACT_FIT: ResolutionPolicy.EXACT_FIT,
  NO_BORDER: ResolutionPolicy.NO_BORDER,
  SHOW_ALL: ResolutionPolicy.SHOW_ALL,
  FIXED_HEIGHT: ResolutionPolicy.FIXED_HEIGHT,
  FIXED_WIDTH: ResolutionPolicy.FIXED_WIDTH,
  /** Keeps the whole design area visible and lets the device's longer side extend the view. */
  CUSTOM: 9,
} as const;

export type ResolutionType = (typeof ResolutionType)[keyof typeof ResolutionType];

/** Fits the design resolution to the device when it loads and whenever its mode changes. */
export class CanvasAdapter extends Component {
  private _resolutionType: ResolutionType = ResolutionType.CUSTOM;

  get resolutionType(): ResolutionType {
    return this._resolutionType;
  }

  set resolutionType(value: ResolutionType) {
    this._resolutionType = value;
    this.setAdapter();
  }

  protected override onLoad(): void {
    this.setAdapter();
  }

  setAdapter(): void {
    const type = this._resolutionType;
    if (type === ResolutionType.EXACT_FIT) {
      LogMgr.getInstance().error('该方式已不被支持');
      return;
    }
    const design = view.getDesignResolutionSize();
    let policy: ResolutionPolicy;
    if (type === ResolutionType.CUSTOM) {
      const frame = view.getFrameSize();
      const taller = frame.height / frame.width > design.height / design.width;
      policy = taller ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT;
    } else {
      policy = type;
    }
    view.setDesignResolutionSize(design.width, design.height, policy);
    const widget = this.getComponent(Widget);
    if (widget) {
      widget.left = 0;
      widget.right = 0;
    }
  }
}
