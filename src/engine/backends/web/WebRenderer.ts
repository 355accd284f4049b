import { ColorManagement, LinearSRGBColorSpace, PCFShadowMap, WebGLRenderer } from 'three';
import { director, type FrameSystem } from '../../core/Director';
import type { Scene } from '../../core/Scene';
import type { Renderer } from '../../services/Renderer';
import { packHexColor } from '../../scene3d/packHexColor';
import { view } from '../../ui/View';
import { Scene3DPass } from './Scene3DPass';
import { SceneFog } from './SceneFog';
import { UIAtlas } from './UIAtlas';
import { UIBatcher } from './UIBatcher';
import { UIPass } from './UIPass';

/** What three.js can draw on: the page's canvas element, or a worker's or a runtime's canvas. */
export type RenderCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Draw on the page: a canvas is made in the container and fills it. */
interface PageSurface {
  container: HTMLElement;
}

/**
 * Draw on a given canvas, where there is no document (workers, mini-game runtimes): its WebGL2
 * context where one was already taken, and the size to fill, since there is no window to ask.
 */
interface GivenSurface<C extends RenderCanvas> {
  canvas: C;
  context?: WebGL2RenderingContext;
  frameSize: () => { width: number; height: number };
}

export type WebRendererOptions<C extends RenderCanvas = HTMLCanvasElement> = (PageSurface | GivenSurface<C>) & {
  /** Upper bound of device pixels per CSS pixel: phones with 3× screens draw at 2×. */
  maxPixelRatio?: number;
  antialias?: boolean;
  /** The size to fill; the window's inner size unless given (tests and benches). */
  frameSize?: () => { width: number; height: number };
  /** Device pixels per CSS pixel; the window's unless given. */
  pixelRatio?: () => number;
};

/** What the last frame cost the GPU, from the renderer's own counters. */
export interface RenderStats {
  drawCalls: number;
  triangles: number;
  points: number;
  /** Draws of the UI pass (runs of quads and mask shapes). */
  uiDraws: number;
  /** Instanced batches of the 3D pass. */
  meshBatches: number;
  atlasPages: number;
  /** Images copied into the atlas since start. */
  atlasUploads: number;
  /** UI draws whose vertices went up this frame. */
  uiUploads: number;
  /** Textures, geometries and shader programs alive on the GPU now. */
  textures: number;
  geometries: number;
  programs: number;
  frame: number;
}

/**
 * The browser renderer: three.js on one WebGL2 canvas that fills its container. The 3D pass draws
 * the scene's cameras over the whole frame; the UI pass draws every canvas tree over the view's
 * viewport with an orthographic camera, so the UI works wherever WebGL does, DOM or not.
 */
export class WebRenderer<C extends RenderCanvas = HTMLCanvasElement> implements Renderer, FrameSystem {
  readonly canvas: C;
  readonly gl: WebGLRenderer;
  private readonly _scene3d: Scene3DPass;
  private readonly _atlas: UIAtlas;
  private readonly _batcher: UIBatcher;
  private readonly _ui: UIPass;
  private readonly _fog = new SceneFog();
  private readonly _maxRatio: number;
  private readonly _frameSize: () => { width: number; height: number };
  private readonly _pixelRatio: () => number;
  /** Whether the canvas was made here, in the page's container. */
  private readonly _ownsCanvas: boolean;
  private _width = 0;
  private _height = 0;
  private _ratio = 0;
  private _frame = 0;
  private _contextLost = false;
  private _clearText = '';
  private _clearColor = 0x10151cff;
  private readonly _stats: RenderStats = {
    drawCalls: 0,
    triangles: 0,
    points: 0,
    uiDraws: 0,
    meshBatches: 0,
    atlasPages: 0,
    atlasUploads: 0,
    uiUploads: 0,
    textures: 0,
    geometries: 0,
    programs: 0,
    frame: 0,
  };
  private readonly _viewport = { x: 0, y: 0, width: 0, height: 0 };

  constructor(options: WebRendererOptions<C>) {
    // Colours are authored as they should look on screen; no conversion between spaces.
    ColorManagement.enabled = false;
    // Made after that, so none of its colours are converted either.
    this._scene3d = new Scene3DPass();
    let context: WebGL2RenderingContext | undefined;
    if ('canvas' in options) {
      this.canvas = options.canvas;
      context = options.context;
      this._ownsCanvas = false;
    } else {
      const element = document.createElement('canvas');
      element.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block;touch-action:none;';
      options.container.appendChild(element);
      this.canvas = element as C;
      this._ownsCanvas = true;
    }
    this.gl = new WebGLRenderer({
      canvas: this.canvas,
      context,
      antialias: options.antialias ?? true,
      stencil: true,
      alpha: false,
      powerPreference: 'high-performance',
    });
    this.gl.outputColorSpace = LinearSRGBColorSpace;
    this.gl.autoClear = false;
    this.gl.info.autoReset = false;
    this.gl.shadowMap.type = PCFShadowMap;
    this._maxRatio = options.maxPixelRatio ?? 2;
    if (options.frameSize) {
      this._frameSize = options.frameSize;
    } else {
      // The window's size is read again only after it was resized: reading it every frame costs more than a frame's matrices.
      this._frameSize = () => this._windowSize();
      window.addEventListener('resize', this._onResize);
      this._watchesWindow = true;
    }
    // The page's pixel ratio is read with its size, after a resize (a move to another screen sends one).
    this._pixelRatio = options.pixelRatio ?? (this._watchesWindow ? () => this._windowSize().ratio : () => window.devicePixelRatio);
    this._atlas = new UIAtlas(this.gl);
    this._batcher = new UIBatcher((page) => this._atlas.texture(page));
    this._ui = new UIPass(this._atlas, this._batcher);
    // three.js rebuilds its own state on a restored context (its listeners run first); the atlas
    // pages were filled by copies it cannot redo, so they are sent again here.
    this.canvas.addEventListener('webglcontextlost', this._onContextLost);
    this.canvas.addEventListener('webglcontextrestored', this._onContextRestored);
    this._fit();
  }

  private readonly _windowFrame = { width: 0, height: 0, ratio: 1 };
  private _windowStale = true;
  /** Whether the size follows the page's window (a given canvas brings its own size and may have no window). */
  private _watchesWindow = false;

  private readonly _onResize = (): void => {
    this._windowStale = true;
  };

  private _windowSize(): { width: number; height: number; ratio: number } {
    if (this._windowStale) {
      this._windowStale = false;
      this._windowFrame.width = window.innerWidth;
      this._windowFrame.height = window.innerHeight;
      this._windowFrame.ratio = window.devicePixelRatio;
    }
    return this._windowFrame;
  }

  private readonly _onContextLost = (): void => {
    this._contextLost = true;
  };

  private readonly _onContextRestored = (): void => {
    this._contextLost = false;
    this._atlas.restore();
  };

  /** Joins the director's render step. */
  attach(): this {
    director.addSystem('render', this);
    return this;
  }

  detach(): void {
    director.removeSystem('render', this);
  }

  frame(dt: number): void {
    this.render(director.scene, dt);
  }

  stats(): Readonly<RenderStats> {
    return this._stats;
  }

  /** Device pixels per CSS pixel in use. */
  get pixelRatio(): number {
    return this._ratio;
  }

  render(scene: Scene | null, _dt: number): void {
    this._fit();
    // Nothing reaches a lost context; whatever was drawn into it is gone anyway.
    if (this._contextLost) return;
    const gl = this.gl;
    gl.info.reset();
    this._atlas.beginFrame();
    gl.setViewport(0, 0, this._width, this._height);
    gl.setScissorTest(false);
    let clearColor = 0x10151cff;
    if (scene) {
      const cameras = this._scene3d.sync(scene, gl);
      const aspect = this._height > 0 ? this._width / this._height : 1;
      if (cameras.length > 0) {
        clearColor = this._parseClear(cameras[0]!.clearColor);
        this._fog.fit(this._scene3d.scene, cameras[0]!, clearColor);
      }
      gl.setClearColor(((clearColor >>> 8) & 0xffffff), (clearColor & 255) / 255);
      gl.clear(true, true, true);
      // A world unit at distance 1 spans this many device pixels, for point sprites.
      for (let i = 0; i < cameras.length; i++) {
        const cam = cameras[i]!;
        const three = this._scene3d.cameraFor(cam, aspect);
        const fovPixels = cam.projection === 'perspective' ? (this._height * this._ratio) / (2 * Math.tan((cam.fov * Math.PI) / 360)) : 1;
        this._scene3d.setPixelsPerUnit(fovPixels);
        if (i > 0) gl.clearDepth();
        gl.render(this._scene3d.scene, three);
      }
      this._drawUI(scene);
    } else {
      gl.setClearColor(((clearColor >>> 8) & 0xffffff), 1);
      gl.clear(true, true, true);
    }
    this._frame++;
    const s = this._stats;
    s.drawCalls = gl.info.render.calls;
    s.triangles = gl.info.render.triangles;
    s.points = gl.info.render.points;
    s.uiDraws = this._batcher.drawCount;
    s.meshBatches = this._scene3d.batchCount;
    s.atlasPages = this._atlas.pageCount;
    s.atlasUploads = this._atlas.uploads;
    s.uiUploads = this._batcher.uploads;
    s.textures = gl.info.memory.textures;
    s.geometries = gl.info.memory.geometries;
    s.programs = gl.info.programs?.length ?? 0;
    s.frame = this._frame;
  }

  dispose(): void {
    this.detach();
    if (this._watchesWindow) window.removeEventListener('resize', this._onResize);
    this.canvas.removeEventListener('webglcontextlost', this._onContextLost);
    this.canvas.removeEventListener('webglcontextrestored', this._onContextRestored);
    this._scene3d.dispose();
    this._batcher.dispose();
    this._atlas.dispose();
    this.gl.dispose();
    if (this._ownsCanvas) (this.canvas as HTMLCanvasElement).remove();
  }

  private _drawUI(scene: Scene): void {
    const gl = this.gl;
    const vis = view.getVisibleSize();
    const vp = view.getViewportRect(this._viewport);
    this._batcher.begin(vis.width, vis.height);
    this._ui.draw(scene, view.getScaleX() * this._ratio);
    this._batcher.end();
    if (this._batcher.drawCount === 0) return;
    // The view's viewport is top-left based; WebGL's is bottom-left.
    gl.setViewport(vp.x, this._height - vp.y - vp.height, vp.width, vp.height);
    gl.clear(false, true, true);
    gl.render(this._batcher.scene, this._batcher.camera);
    gl.setViewport(0, 0, this._width, this._height);
  }

  private _parseClear(text: string): number {
    if (text !== this._clearText) {
      this._clearText = text;
      this._clearColor = packHexColor(text);
    }
    return this._clearColor;
  }

  /** Follows the container's size and the device pixel ratio; tells the view when they change. */
  private _fit(): void {
    const { width, height } = this._frameSize();
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    const ratio = Math.min(this._maxRatio, Math.max(1, this._pixelRatio() || 1));
    if (w === this._width && h === this._height && ratio === this._ratio) return;
    this._width = w;
    this._height = h;
    this._ratio = ratio;
    this.gl.setPixelRatio(ratio);
    this.gl.setSize(w, h, false);
    view.resize(w, h);
  }
}
