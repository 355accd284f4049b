import { Node } from './Node';

/** The root of a scene. It is active in the hierarchy only while the director runs it. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
  }
}

export type SceneBuilder = () => Scene;
