import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { view } from '../../engine/ui/View';
import { EventMgr } from '../../framework/base/EventMgr';
import { EventConstants } from '../../framework/registry/Config';
import { PoolMgr } from '../../framework/resources/PoolMgr';
import { LogMgr } from '../../framework/util/LogMgr';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { WeaponId } from '../../game/data/rules/WeaponId';
import { skillType } from '../../game/data/rules/skillType';
import { DataMgr } from '../../game/data/tables/DataMgr';
import { ParamType } from '../../game/data/tables/ParamType';
import { DT, openFight, type Fight } from './fightFixture';
import { GameCtrl, NO_WEAPON_ERROR } from '../../game/battle/scene/GameCtrl';
import { machineGunHomeZ } from '../../game/battle/scene/HomeLayout';

let fight: Fight | null = null;
afterEach(() => {
  fight?.close();
  fight = null;
  vi.restoreAllMocks();
});

describe('home placement', () => {
  it('places the machine gun by its row and the screen, and after a reset hides the others but keeps them', async () => {
    const f = (fight = await openFight());
    const { main } = f;
    const gun = main.weaponList[WeaponId.machineGun]!;
    const size = view.getVisibleSize();
    expect([gun.position.x, gun.position.z, gun.eulerAngles.y, gun.scale.x]).toEqual([5, machineGunHomeZ(size.width, size.height), -90, 0.4]);
    const proxy = FightGameProxy.getInstance();
    proxy.addSkillLevel(skillType.unlock, WeaponId.current);
    main.upWeapon();
    main.upWeapon();
    expect(await f.until(() => main.weaponList[WeaponId.current] !== undefined)).toBe(true);
    await f.run(0.2);
    const current = main.weaponList[WeaponId.current]!;
    expect(main.ndWeapon!.children.filter((n) => n.name === current.name)).toHaveLength(1);
    expect([current.active, current.position.x, current.position.z, current.scale.x]).toEqual([true, 1.6, -6.5, 0.4]);
    proxy.resetAllSkill();
    main.upWeapon();
    expect([gun.active, current.active, main.weaponList[WeaponId.current]]).toEqual([true, false, current]);
  });
});

describe('the fight camera', () => {
  function fakeWeapons(game: GameCtrl, ranges: number[]): Node {
    const ring = new Node('node_weaponArea');
    ring.active = false;
    game.node.addChild(ring);
    game.weaponCtrl = { getWeaponList: () => ranges.map((r) => ({ id: WeaponId.machineGun, getCurDisMax: () => r })), node_weaponArea: ring };
    return ring;
  }

  it('zooms to 16 × the larger of the range and the camera radius at slider 1, to 42 at 0, keeping its direction', async () => {
    const f = (fight = await openFight());
    const camera = f.main.gameCamera!.node;
    const dir = camera.getWorldPosition(new Vector3()).normalize();
    const p = Number(DataMgr.getInstance().getParam(ParamType.changeCameraNeedRadius));
    const ring = fakeWeapons(f.game, [p / 4, p / 2]);
    const placed = vi.spyOn(f.screen, 'initView1');
    f.game.updateWeaponAreaCamera();
    expect(camera.getWorldPosition(new Vector3()).length()).toBeCloseTo(16 * p);
    expect(camera.getWorldPosition(new Vector3()).normalize().distanceTo(dir)).toBeLessThan(1e-9);
    expect([ring.active, ring.scale.x]).toEqual([true, (7 * (p / 4)) / 4]);
    f.screen.slideNum = 0;
    f.game.updateCamera();
    expect(camera.getWorldPosition(new Vector3()).length()).toBeCloseTo(42);
    expect(placed).toHaveBeenCalledTimes(2);
  });

  it('starts where the first refit puts it, so weapons within the camera radius do not move it', async () => {
    const f = (fight = await openFight());
    const camera = f.main.gameCamera!.node;
    const before = camera.getWorldPosition(new Vector3());
    const p = Number(DataMgr.getInstance().getParam(ParamType.changeCameraNeedRadius));
    expect(before.length()).toBeCloseTo(16 * p);
    fakeWeapons(f.game, [p]);
    f.game.updateWeaponAreaCamera();
    expect(camera.getWorldPosition(new Vector3()).distanceTo(before)).toBeLessThan(1e-6);
  });

  it('with no weapon on the field logs and leaves the camera and ring as they are', async () => {
    const f = (fight = await openFight());
    const errors = vi.spyOn(LogMgr.getInstance(), 'error');
    const camera = f.main.gameCamera!.node;
    const before = camera.getWorldPosition(new Vector3());
    const ring = fakeWeapons(f.game, []);
    f.game.updateWeaponAreaCamera();
    f.game.updateCamera();
    f.game.updateWeaponAreaRound();
    expect(errors).toHaveBeenCalledWith(NO_WEAPON_ERROR);
    expect([camera.getWorldPosition(new Vector3()).toArray(), ring.active, f.game.len]).toEqual([before.toArray(), false, -1]);
  });
});

describe('closing a fight', () => {
  it('sends Result_Show_End 0.1 s after the home screen is back, and ignores the home until then', async () => {
    const f = (fight = await openFight());
    const { main } = f;
    let sent: unknown[] | null = null;
    let sentAt = -1;
    EventMgr.getInstance().on(EventConstants.Result_Show_End, {}, (...args: unknown[]) => {
      sent = args;
      sentAt = f.engine.clock.now();
    });
    main.endGame(true);
    expect([GameCtrl.instance, main.uiGame, PoolMgr.getInstance().poolMap.size]).toEqual([null, null, 0]);
    let homeAt = -1;
    const openWhileBusy: boolean[] = [];
    await f.until(() => {
      if (homeAt < 0 && main.ndMain!.active) homeAt = f.engine.clock.now();
      if (homeAt < 0) openWhileBusy.push(main.isGame);
      return sent !== null;
    });
    expect(openWhileBusy.every(Boolean)).toBe(true);
    expect(main.isGame).toBe(false);
    expect(sent).toEqual([true]);
    expect((sentAt - homeAt) / 1000).toBeGreaterThanOrEqual(0.1 - 1e-6);
    expect((sentAt - homeAt) / 1000).toBeLessThan(0.1 + 1.01 * DT);
  });
});
