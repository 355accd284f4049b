import { Node } from '../../../engine/core/Node';
import { Scene } from '../../../engine/core/Scene';
import { MainPlaceholder } from './MainPlaceholder';

export const MAIN_SCENE = 'Main';

/** The scene "Main": one node carrying the placeholder root component. */
export function buildMainPlaceholderScene(): Scene {
  const scene = new Scene(MAIN_SCENE);
  const root = new Node('Main');
  root.addComponent(MainPlaceholder);
  scene.addChild(root);
  return scene;
}
