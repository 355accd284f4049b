import { Quaternion, Vector3 } from 'three';
import { Component } from '../core/Component';

const scratchQuat = new Quaternion();

/** Sunlight along the node's −z (turn the node to aim it). */
export class DirectionalLight extends Component {
  /** Hex colour ("#FFF4E0"). */
  color = '#FFFFFF';
  intensity = 1;

  /** The direction the light travels, in world space, unit length. */
  getDirection(out: Vector3 = new Vector3()): Vector3 {
    return out.set(0, 0, -1).applyQuaternion(this.node.getWorldRotation(scratchQuat)).normalize();
  }
}
