import { MathUtils, Matrix4, Vector3 } from 'three';
import { Component } from '../core/Component';
import type { Node, Vec3Like } from '../core/Node';
import type { Size } from '../services/HostInfo';
import { view } from '../ui/View';

export type Projection = 'perspective' | 'orthographic';

/** Screen pixels (origin bottom-left) to UI space (which is UI world space under the canvas). */
export type ScreenToUI = (screen: Readonly<Vector3>, out: Vector3) => Vector3;

/** Through the view's fitting of the design resolution (the view's screen has y down). */
export const viewScreenToUI: ScreenToUI = (screen, out) => {
  view.screenToUI(screen.x, view.getFrameSize(frameScratch).height - screen.y, out);
  out.z = 0;
  return out;
};

const scratchView = new Matrix4();
const scratchProj = new Matrix4();
const scratchVec = new Vector3();
const frameScratch: Size = { width: 0, height: 0 };

/**
 * A camera on its node: it looks along the node's −z with +y up and fills the whole frame. Screen
 * coordinates are frame pixels with the origin at the bottom left (y up, as in the UI); screen z
 * is the depth from 0 at the near plane to 1 at the far plane.
 */
export class Camera extends Component {
  projection: Projection = 'perspective';
  /** Vertical field of view in degrees (perspective). */
  fov = 45;
  /** Half the view height in world units (orthographic). */
  orthoHeight = 10;
  near = 1;
  far = 1000;
  /** Hex colour the view is cleared to, alpha optional ("#1E1C30", "#1E1C3087"). */
  clearColor = '#000000';
  /** Cameras draw in ascending priority. */
  priority = 0;
  /** Layer mask: the camera draws nodes whose `layer` shares a bit with it. */
  visibility = 0xffffffff;

  /** The drawing area in pixels: the view's frame (the host's visible size). */
  screenSize(out: Size = this._frame): Size {
    return view.getFrameSize(out);
  }

  /** Reused by conversions that run for every health bar every frame. */
  private readonly _frame: Size = { width: 0, height: 0 };

  get aspect(): number {
    const { width, height } = this.screenSize();
    return height > 0 ? width / height : 1;
  }

  /** Whether this camera draws `node`, by layer. */
  sees(node: Node): boolean {
    return (node.layer & this.visibility) !== 0;
  }

  getViewMatrix(out: Matrix4 = new Matrix4()): Matrix4 {
    return this.node.getWorldMatrix(out).invert();
  }

  getProjectionMatrix(out: Matrix4 = new Matrix4(), aspect = this.aspect): Matrix4 {
    const near = this.near;
    const far = this.far;
    if (this.projection === 'orthographic') {
      const h = this.orthoHeight;
      const w = h * aspect;
      return out.makeOrthographic(-w, w, h, -h, near, far);
    }
    const top = near * Math.tan(MathUtils.DEG2RAD * this.fov * 0.5);
    const right = top * aspect;
    return out.makePerspective(-right, right, top, -top, near, far);
  }

  /** A world point to screen pixels; `out` may be `world`. A point behind a perspective camera gets z > 1. */
  worldToScreen(world: Vec3Like, out: Vector3 = new Vector3()): Vector3 {
    const size = this.screenSize();
    this.getViewMatrix(scratchView);
    this.getProjectionMatrix(scratchProj, size.height > 0 ? size.width / size.height : 1);
    out.set(world.x, world.y, world.z).applyMatrix4(scratchView).applyMatrix4(scratchProj);
    return out.set(((out.x + 1) / 2) * size.width, ((out.y + 1) / 2) * size.height, (out.z + 1) / 2);
  }

  /** Screen pixels with a depth (0 near, 1 far) back to a world point; `out` may be `screen`. */
  screenToWorld(screen: Vec3Like, out: Vector3 = new Vector3()): Vector3 {
    const size = this.screenSize();
    this.getProjectionMatrix(scratchProj, size.height > 0 ? size.width / size.height : 1).invert();
    const x = size.width > 0 ? (screen.x / size.width) * 2 - 1 : 0;
    const y = size.height > 0 ? (screen.y / size.height) * 2 - 1 : 0;
    out.set(x, y, screen.z * 2 - 1).applyMatrix4(scratchProj);
    return out.applyMatrix4(this.node.getWorldMatrix(scratchView));
  }

  /** A world point into the local space of a UI node: world → screen → UI space → the node's space; z is 0. */
  worldToUI(world: Vec3Like, uiNode: Node, out: Vector3 = new Vector3(), screenToUI: ScreenToUI = viewScreenToUI): Vector3 {
    this.worldToScreen(world, scratchVec);
    scratchVec.z = 0;
    screenToUI(scratchVec, out);
    uiNode.inverseTransformPoint(out, out);
    out.z = 0;
    return out;
  }
}
