import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Camera } from '../../engine/scene3d/Camera';
import { DirectionalLight } from '../../engine/scene3d/DirectionalLight';
import { camp, groundPlane, tree } from '../../art/Models';
import { Main } from '../../game/battle/scene/Main';
import { Palette } from '../../art/Palette';
import { at } from './kit';

export const MAIN_SCENE = 'Main';

/**
 * The fight camera: high above the south side, looking down at the camp at `ELEVATION` degrees,
 * `DISTANCE` from it. The zoom refits that distance to 16 × the weapons' reach, never less than
 * 16 × the data file's camera radius (6); the camera starts there, so the first refit does not
 * jump, and its narrow view frames the camp, the mines and the monsters' approach at that
 * distance on a tall phone.
 */
const FIGHT_CAMERA = { distance: 96, elevation: 55, fov: 24 };

/** The scene "Main": the home view (camp, weapons, its camera), the fight camera and light. */
export function buildMainScene(): Scene {
  const scene = new Scene(MAIN_SCENE);
  const root = new Node('Main');
  scene.addChild(root);
  const main = root.addComponent(Main);

  const gameCamera = new Node('gameCamera');
  const cam = gameCamera.addComponent(Camera);
  cam.fov = FIGHT_CAMERA.fov;
  cam.near = 10;
  cam.far = 400;
  cam.clearColor = Palette.sky;
  const up = (FIGHT_CAMERA.elevation * Math.PI) / 180;
  gameCamera.setPosition(0, Math.sin(up) * FIGHT_CAMERA.distance, -Math.cos(up) * FIGHT_CAMERA.distance);
  gameCamera.lookAt({ x: 0, y: 0, z: 0 });
  gameCamera.active = false;
  root.addChild(gameCamera);
  main.gameCamera = cam;

  const light = new Node('ndLight');
  const sun = light.addComponent(DirectionalLight);
  sun.color = '#FFF4E0';
  sun.intensity = 1.15;
  // From behind the camera's left shoulder: the sides the camera sees are lit, not in shade.
  light.setRotationFromEuler(-50, 155, 0);
  light.active = false;
  root.addChild(light);
  main.ndLight = light;

  const home = new Node('ndMain');
  home.addChild(groundPlane(60));
  home.addChild(camp());
  home.addChild(at(tree(2.6), -8, 0, 6));
  home.addChild(at(tree(2.2), 9, 0, 8));
  const model = new Node('ndModel');
  const homeCam = new Node('homeCamera');
  const hc = homeCam.addComponent(Camera);
  hc.fov = 45;
  hc.clearColor = Palette.sky;
  homeCam.setPosition(14, 16, -18);
  homeCam.lookAt({ x: 2, y: 0, z: -3 });
  model.addChild(homeCam);
  home.addChild(model);
  home.addChild(at(new Node('homeLight'), 0, 10, 0));
  home.getChildByName('homeLight')!.addComponent(DirectionalLight).intensity = 1.1;
  home.getChildByName('homeLight')!.setRotationFromEuler(-55, 30, 0);
  root.addChild(home);
  main.ndMain = home;

  const weapons = new Node('ndWeapon');
  home.addChild(weapons);
  main.ndWeapon = weapons;
  return scene;
}
