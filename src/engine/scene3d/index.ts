// The 3D half of the engine: camera, light, shadows, meshes and tints, skeletal clips, particles, trails,
// 2D skeletons.
export { Camera, viewScreenToUI, type Projection, type ScreenToUI } from './Camera';
export { DirectionalLight } from './DirectionalLight';
export { ShadowSettings, type ShadowType } from './ShadowSettings';
export { MeshRenderer, type Primitive, type PrimitiveShape } from './MeshRenderer';
export { MeshTint } from './MeshTint';
export { TrailRenderer, TrailPoints, type TrailPoint } from './TrailRenderer';
export {
  makeSkeletalClip,
  readSkeletalClips,
  type ClipEvent,
  type SkeletalClip,
  type SkeletalClipData,
  type SkeletalClipSetData,
  type WrapMode,
} from './SkeletalClip';
export { AnimationState } from './AnimationState';
export { SkeletalAnimation } from './SkeletalAnimation';
export { ParticleSystem, type EffectBlend, type ParticleBurst, type ParticleColorKey, type ParticleKey, type ParticleShape } from './ParticleSystem';
export { ParticleBuffers } from './ParticleBuffers';
export { Skeleton2D, type CompleteListener } from './Skeleton2D';
export {
  readSkeleton2D,
  type Skeleton2DAnimation,
  type Skeleton2DBone,
  type Skeleton2DData,
  type Skeleton2DKey,
  type Skeleton2DKeySource,
  type Skeleton2DProperty,
  type Skeleton2DShape,
  type Skeleton2DSource,
  type Skeleton2DTimeline,
} from './Skeleton2DData';
export { Skeleton2DPose } from './Skeleton2DPose';
export { TrackEntry } from './TrackEntry';
export { packHexColor } from './packHexColor';
export { PlayerSystem, animationPlayers, particlePlayers, tintPlayers, trailPlayers, type FramePlayer } from './PlayerSystem';
