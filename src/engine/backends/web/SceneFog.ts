import { Fog, LinearSRGBColorSpace, Quaternion, Vector3, type Scene as ThreeScene } from 'three';
import type { Camera } from '../../scene3d/Camera';

const scratchPos = new Vector3();
const scratchDir = new Vector3();
const scratchQuat = new Quaternion();

/**
 * Distance fog in the clear colour: the far field fades into the sky, so the edge of the ground is
 * never seen. It starts a little past where the camera looks at the ground and is whole at about
 * three times that distance.
 */
export class SceneFog {
  private readonly _fog = new Fog(0xffffff, 1, 1000);
  private _rgba = -1;

  /** Fits the fog of `scene` to the camera that draws it first and the colour it clears to (0xRRGGBBAA). */
  fit(scene: ThreeScene, cam: Camera, clearRgba: number): void {
    if (cam.projection !== 'perspective') {
      scene.fog = null;
      return;
    }
    scene.fog = this._fog;
    if (clearRgba !== this._rgba) {
      this._rgba = clearRgba;
      this._fog.color.setHex(clearRgba >>> 8, LinearSRGBColorSpace);
    }
    const origin = cam.node.getWorldPosition(scratchPos);
    const dir = scratchDir.set(0, 0, -1).applyQuaternion(cam.node.getWorldRotation(scratchQuat));
    // Where the view's centre meets the ground; level or upward views fog by the far plane.
    const focus = dir.y < -0.05 ? -origin.y / dir.y : cam.far / 4;
    this._fog.near = Math.min(cam.far, focus * 1.15);
    this._fog.far = Math.min(cam.far, focus * 2.9);
  }
}
