import { afterAll, describe, expect, it } from 'vitest';
import { FakeMiniGameHost } from '../engine/backends/minigame/testing/FakeMiniGameHost';
import { director } from '../engine/core/Director';
import { ManualClock } from '../engine/services/Clock';
import { SeededRandom } from '../engine/services/Random';
import { TouchDriver } from '../engine/testing/TouchDriver';
import { view } from '../engine/ui/View';
import { GameConfig } from '../framework/registry/Config';
import { UIMgr } from '../framework/ui/UIMgr';
import { GO_BUTTON } from './headlessGame';
import { startMiniGame, type MiniGame } from './minigame';

const DT = 1 / 30;
const clock = new ManualClock(Date.UTC(2026, 0, 1));

/** Runs frames, letting module imports resolve between them, until `done` or about ten seconds. */
async function framesUntil(done: () => boolean): Promise<boolean> {
  for (let i = 0; i < 2000 && !done(); i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
    clock.advance(DT * 1000);
    director.tick(DT);
  }
  return done();
}

afterAll(() => director.reset());

describe('the mini-game entry on a fake runtime without WebGL', () => {
  // A player past the tutorial and the intro story, so the home takes the go button's tap.
  const host = new FakeMiniGameHost({
    system: { windowWidth: 390, windowHeight: 844, pixelRatio: 3 },
    launch: { query: { abType: 'B' } },
    storage: { [GameConfig.AppCacheName + 'guide']: '{"currentId":16013}', [GameConfig.AppCacheName + 'udata']: '{"firstGame":false}' },
  });
  let game: MiniGame;

  it('boots the whole game to the home screen on the runtime services, undrawn', async () => {
    game = startMiniGame({ host, requestFrame: null, clock, random: new SeededRandom(1) });
    expect(game.renderer).toBeNull();
    const ui = UIMgr.getInstance();
    const home = (): boolean => !ui.isopening && director.scene?.getChildByPath(GO_BUTTON)?.activeInHierarchy === true;
    expect(await framesUntil(home)).toBe(true);
    expect(game.info.query().abType).toBe('B');
    // Records were saved through the runtime's storage, the home's music through its audio.
    expect([...host.storage.keys()].filter((k) => k.startsWith(GameConfig.AppCacheName)).length).toBeGreaterThan(2);
    // The home's music comes once its clip has loaded, a few frames on.
    const music = (): boolean => host.audios.some((a) => a.calls.includes(`play ${host.env.USER_DATA_PATH}/sound-bgm_5f_main.wav loop 1`));
    expect(await framesUntil(music)).toBe(true);
    expect(host.requests).toEqual([]);
  });

  it('takes a finger on the go button from the runtime touch callbacks into the fight', async () => {
    // Where a finger on the button lands in window pixels.
    const centre = new TouchDriver().locate(GO_BUTTON);
    const at = view.uiToScreen(centre.x, centre.y, { x: 0, y: 0 });
    host.touch('start', { id: 7, ...at });
    host.touch('end', { id: 7, ...at });
    expect(await framesUntil(() => director.scene?.getChildByPath('Canvas/FightGamePanel')?.activeInHierarchy === true)).toBe(true);
    expect(game.touch.activeCount).toBe(0);
  });
});
