import { assetManager } from '../../engine/assets/AssetManager';
import type { LoadFailure } from '../../engine/assets/Bundle';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { NodeEventType, type Node } from '../../engine/core/Node';
import type { Camera } from '../../engine/scene3d/Camera';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { AudioMgr } from '../audio/AudioMgr';
import { EventMgr } from '../base/EventMgr';
import { Platform } from '../platform/BasePlatform';
import { PlatformManager } from '../platform/PlatformManager';
import { SdkMgr } from '../platform/SdkMgr';
import { BaseEventName, LoadingProcess } from '../registry/Appcfg';
import { AudioCF, GamePreName, UICF, UIID } from '../registry/Config';
import { TextConfig } from '../registry/TextConfig';
import { ResCacheMgr } from '../resources/ResCacheMgr';
import { ResourceMgr } from '../resources/ResourceMgr';
import { ServerdataMgr } from '../storage/ServerDataMgr';
import { UIMgr } from '../ui/UIMgr';
import { LanguageMgr } from '../util/LanguageMgr';
import { LogMgr } from '../util/LogMgr';
import { placeholderLoadHooks, type LoadHooks } from './LoadHooks';

/** The loading view under the UI root; the home screen removes it when it starts. */
export const LOADING_VIEW_NAME = 'UILoading';

/** Shown in place of the step's text when its load failed; a tap on the loading view tries again. */
export const LOAD_FAILED_TEXT = '加载失败，点击屏幕重试';

const MODEL2_BUNDLE = 'Model2';

/** The steps in the order they run. */
const STEPS: readonly LoadingProcess[] = [
  LoadingProcess.StartLoading,
  LoadingProcess.ExcelCfg,
  LoadingProcess.PlayerCfg,
  LoadingProcess.UICfg,
  LoadingProcess.ResCfg,
  LoadingProcess.OtherCfg,
  LoadingProcess.EndLoading,
];

const STEP_TEXT: Readonly<Partial<Record<LoadingProcess, string>>> = {
  [LoadingProcess.StartLoading]: TextConfig.Guide0,
  [LoadingProcess.ExcelCfg]: TextConfig.Guide1,
  [LoadingProcess.PlayerCfg]: TextConfig.Guide2,
  [LoadingProcess.UICfg]: TextConfig.Guide3,
  [LoadingProcess.ResCfg]: TextConfig.Guide4,
  [LoadingProcess.OtherCfg]: TextConfig.Guide5,
};

const HOME_PREFAB = UICF[UIID.UIHome]!.prefab;
const HINT_PATHS: readonly string[] = [HOME_PREFAB, UICF[UIID.UITop]!.prefab];

/** The bundles each bundle step waits for. */
const STEP_BUNDLES: Readonly<Partial<Record<LoadingProcess, readonly string[]>>> = {
  [LoadingProcess.ResCfg]: [GamePreName.Materails, GamePreName.Animation],
  [LoadingProcess.OtherCfg]: [GamePreName.Model, MODEL2_BUNDLE],
};

interface AttributionScope {
  qel?: { IBytedanceSDK?: { instance?: { initSDk(): void } } };
}

/** 0 before the first step. */
function orderOf(step: number): number {
  return STEPS.indexOf(step as LoadingProcess) + 1;
}

function isHintFailure(f: LoadFailure): boolean {
  return f.bundle === GamePreName.Prefabs && (f.path === null || HINT_PATHS.includes(f.path));
}

/**
 * The start-up of the loading scene: starts the framework singletons, waits for the review switch
 * and the record store, then runs the loading steps one after another, each shown as a bar value
 * and a text, and enters the main scene. Lives on the UI root, which outlives the scene.
 */
export class Load extends Component {
  /** The UI root; it carries the canvas and becomes the parent of every screen. */
  uiRoot: Node | null = null;
  progressBar: ProgressBar | null = null;
  camera: Camera | null = null;
  tips: Label | null = null;
  logo: Node | null = null;

  sceneName = 'Main';
  /** The last step's value / 100. */
  process = 0;
  /** The game's data and record loading. */
  hooks: LoadHooks = placeholderLoadHooks;
  /** Asks the host for full screen, where it offers that. */
  requestFullScreen: (() => void) | null = null;

  private _step = 0;
  private _failed = false;
  private _stopWatching: (() => void) | null = null;
  private readonly _queue: number[] = [];
  private _running = false;

  protected override onLoad(): void {
    PlatformManager.getInstance().init();
    ResCacheMgr.getInstance().init();
    const ui = UIMgr.getInstance();
    ui.addUICnf(UICF);
    ui.Init(this._root(), this.camera);
    AudioMgr.getInstance().init(AudioCF);
    if (PlatformManager.currentPlatform === Platform.BYTEDANCE) {
      (globalThis as AttributionScope).qel?.IBytedanceSDK?.instance?.initSDk();
    }
  }

  protected override start(): void {
    this.requestFullScreen?.();
    director.addPersistRootNode(this._root());
    this._setBar(0);
    EventMgr.getInstance().on(BaseEventName.Loading, this, this.setProcessLoad);
    this._stopWatching = assetManager.onError((failure) => this._onLoadFailed(failure));
    SdkMgr.getInstance().requestCheckVersion(() => {
      ServerdataMgr.init(() => {
        ServerdataMgr.loadData(() => this.setProcessLoad(LoadingProcess.StartLoading));
      });
    });
    this.preloadUI();
  }

  protected override onDestroy(): void {
    EventMgr.getInstance().off(BaseEventName.Loading, this, this.setProcessLoad);
    this._stopWatch();
  }

  /** A download hint for the first screens; nothing waits for it. */
  preloadUI(): void {
    ResourceMgr.getInstance().preload(GamePreName.Prefabs, HINT_PATHS);
  }

  /**
   * Runs a loading step; any other value only moves the bar. The sequence moves forward only, and a
   * step that answers inside another one's work waits until that step has set its bar, so the bar
   * never runs backwards when answers come at once.
   */
  setProcessLoad(step: number): void {
    this._queue.push(step);
    if (this._running) return;
    this._running = true;
    try {
      for (let next = this._queue.shift(); next !== undefined; next = this._queue.shift()) this._advance(next);
    } finally {
      this._running = false;
      this._queue.length = 0;
    }
  }

  private _advance(value: number): void {
    const order = orderOf(value);
    if (order === 0) {
      this._setBar(value / 100);
      return;
    }
    if (order > orderOf(this._step)) this._runStep(value as LoadingProcess);
  }

  private _runStep(step: LoadingProcess): void {
    this._clearFailure();
    this._step = step;
    this.process = step / 100;
    this._showStepText();
    this._work(step);
    this._setBar(this.process);
  }

  private _work(step: LoadingProcess): void {
    const res = ResourceMgr.getInstance();
    switch (step) {
      case LoadingProcess.StartLoading:
        this.hooks.loadGameData();
        break;
      case LoadingProcess.ExcelCfg:
        LogMgr.getInstance().debug('加载用户数据');
        this.hooks.loadPlayer();
        break;
      case LoadingProcess.PlayerCfg:
        UIMgr.getInstance().preLoadUI(UIID.UIHome, () => this.setProcessLoad(LoadingProcess.UICfg));
        break;
      case LoadingProcess.UICfg:
        res.preload(GamePreName.Prefabs, [HOME_PREFAB]);
        this._runStep(LoadingProcess.ResCfg);
        break;
      case LoadingProcess.ResCfg:
        res.loadBundle(GamePreName.Materails, () =>
          res.loadBundle(GamePreName.Animation, () => this.setProcessLoad(LoadingProcess.OtherCfg)),
        );
        break;
      case LoadingProcess.OtherCfg:
        res.loadBundle(GamePreName.Model, () => res.loadBundle(MODEL2_BUNDLE, () => this.setProcessLoad(LoadingProcess.EndLoading)));
        break;
      case LoadingProcess.EndLoading:
        // From here on, failed loads are the business of whoever asked for them.
        this._stopWatch();
        if (!director.loadScene(this.sceneName)) LogMgr.getInstance().error('场景不存在：' + this.sceneName);
        break;
    }
  }

  /** Whether a failed load is the one the current step waits for. */
  private _owns(failure: LoadFailure): boolean {
    const step = this._step;
    if (step === LoadingProcess.StartLoading || step === LoadingProcess.ExcelCfg) return !isHintFailure(failure);
    if (step === LoadingProcess.PlayerCfg) {
      return failure.bundle === GamePreName.Prefabs && (failure.path === null || failure.path === HOME_PREFAB);
    }
    return STEP_BUNDLES[step as LoadingProcess]?.includes(failure.bundle) ?? false;
  }

  private _onLoadFailed(failure: LoadFailure): void {
    if (this._failed || !this._owns(failure)) return;
    this._failed = true;
    const what = failure.path === null ? failure.bundle : failure.bundle + '/' + failure.path;
    LogMgr.getInstance().error('启动加载失败：' + what + ' ' + failure.message);
    if (this.tips) this.tips.string = LanguageMgr.getInstance().T(LOAD_FAILED_TEXT);
    this._loadingView()?.on(NodeEventType.TOUCH_END, this._retry, this);
  }

  /** The bar stays where the step put it; only its work runs again. */
  private _retry(): void {
    if (!this._failed) return;
    this._clearFailure();
    this._showStepText();
    this._work(this._step as LoadingProcess);
  }

  private _clearFailure(): void {
    if (!this._failed) return;
    this._failed = false;
    this._loadingView()?.off(NodeEventType.TOUCH_END, this._retry, this);
  }

  private _showStepText(): void {
    const text = STEP_TEXT[this._step as LoadingProcess];
    if (text !== undefined && this.tips) this.tips.string = LanguageMgr.getInstance().T(text);
  }

  private _setBar(value: number): void {
    if (this.progressBar) this.progressBar.progress = value;
  }

  private _stopWatch(): void {
    this._stopWatching?.();
    this._stopWatching = null;
  }

  // In the loading scene the root carries this component.
  private _root(): Node {
    return this.uiRoot ?? this.node;
  }

  private _loadingView(): Node | null {
    const view = this._root().getChildByName(LOADING_VIEW_NAME);
    return view && view.isValid ? view : null;
  }
}
