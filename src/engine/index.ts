// The engine's public surface for the framework and the game.
export { Component, type ComponentCtor, type ComponentType } from './core/Component';
export { director, Director, MAX_FRAME_DT, type FramePhase, type FrameSystem } from './core/Director';
export { instantiate, type NodeBuilder } from './core/instantiate';
export { Node, NodeEventType, type Vec3Like, type EventCallback } from './core/Node';
export { Scene, type SceneBuilder } from './core/Scene';
export { reportError, setErrorReporter } from './core/errors';
export { Scheduler, REPEAT_FOREVER } from './time/Scheduler';
export { Tween, tween, type TweenOptions } from './time/Tween';
export { easings, resolveEasing, type EasingFn } from './time/Easing';
export {
  Asset,
  AudioClip,
  JsonAsset,
  Prefab,
  SkeletalClipAsset,
  Skeleton2DAsset,
  SpriteFrame,
  TextureAsset,
  type AssetType,
} from './assets/Asset';
export { Bundle, type BundleManifest, type BundleModule, type LoadFailure } from './assets/Bundle';
export { assetManager, AssetManager, type BundleSource } from './assets/AssetManager';
export { services, setServices, type EngineServices } from './services/Services';
export type { Clock } from './services/Clock';
export type { RandomService } from './services/Random';
export type { KeyValueStorage, StorageWriteResult } from './services/Storage';
export type { HttpTransport, HttpRequest, HttpResult, HttpMethod } from './services/HttpTransport';
export type { AudioOutput, AudioChannel, AudioClipSource, PcmData } from './services/AudioOutput';
export { BUILD_TARGET, type HostInfo, type Size } from './services/HostInfo';
export { bootEngine } from './boot';
export * from './ui/index';
export * from './scene3d/index';
