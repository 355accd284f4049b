import { EventMgr } from '../../framework/base/EventMgr';
import { EventConstants } from '../../framework/registry/Config';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { HomeController } from '../../game/battle/camp/HomeController';
import { MonsterController } from '../../game/battle/monsters/MonsterController';
import { MinerController } from '../../game/battle/porters/MinerController';
import { GameCtrl } from '../../game/battle/scene/GameCtrl';
import { WeaponController } from '../../game/battle/weapons/WeaponController';

/** Game seconds of preparation before each wave. */
export const PREPARE_SECONDS = 5;

export type CyclePhase = 'idle' | 'prepare' | 'fight' | 'over';

/** What one wave did, read when it ends (or when the camp falls during it). */
export interface WaveReport {
  wave: number;
  spawned: number;
  killed: number;
  summons: number;
  campHp: number;
  ammo: number;
  oil: number;
}

/**
 * Stand-in for the fight screen's wave cycle until the screens are built: prepares, starts each
 * wave with `setMonsterList`, waits for `Monster_Empty`, flips `changeFightState`, regenerates
 * the camp in its phases (its share on top of the camp's own), and stops when the camp falls.
 */
export class StandInWaveCycle {
  phase: CyclePhase = 'idle';
  wave = 0;
  fallen = false;
  private _prepare = 0;
  private _startIndex = 0;
  private _startQueue = 0;
  private _killed = 0;
  readonly reports: WaveReport[] = [];
  /** Called with each finished wave's report. */
  onWave: ((report: WaveReport) => void) | null = null;
  private readonly _owner = {};
  private readonly _onEmpty = (): void => this.waveOver();
  private readonly _onEnd = (): void => this.campFell();
  private readonly _onDead = (): void => void this._killed++;

  constructor(private readonly gold: () => number, private readonly oil: () => number) {}

  /** Opens the fight: in-fight flag, first drop, full camp, porters, then the first preparation. */
  begin(): void {
    const proxy = FightGameProxy.getInstance();
    proxy.changeInFightGame(true);
    proxy.changeFightGamePause(false);
    proxy.changeFirstMonster(true);
    const bus = EventMgr.getInstance();
    bus.on(EventConstants.Monster_Empty, this._owner, this._onEmpty);
    bus.on(EventConstants.Game_End, this._owner, this._onEnd);
    bus.on(EventConstants.Monster_Dead, this._owner, this._onDead);
    HomeController.Instance?.initHomeInfo();
    WeaponController.Instance?.initWeaponList();
    GameCtrl.instance?.goCenter(() => {
      MinerController.Instance?.setMinerList();
      this.prepare();
    });
  }

  end(): void {
    const bus = EventMgr.getInstance();
    bus.off(EventConstants.Monster_Empty, this._owner, this._onEmpty);
    bus.off(EventConstants.Game_End, this._owner, this._onEnd);
    bus.off(EventConstants.Monster_Dead, this._owner, this._onDead);
    this.phase = 'over';
  }

  private prepare(): void {
    this.phase = 'prepare';
    this._prepare = PREPARE_SECONDS;
  }

  update(dt: number): void {
    const proxy = FightGameProxy.getInstance();
    if (this.phase === 'idle' || this.phase === 'over' || proxy.getFightGamePause()) return;
    const d = dt * proxy.getGameSpeedMult();
    HomeController.Instance?.getHomeInfo().updateHp(d);
    if (this.phase !== 'prepare') return;
    this._prepare -= d;
    if (this._prepare > 0) return;
    const monsters = MonsterController.Instance;
    if (!monsters) return;
    this.wave++;
    this._killed = 0;
    this._startIndex = monsters.index;
    monsters.setMonsterList(this.wave);
    this._startQueue = monsters.prepareMonster.length;
    this.phase = 'fight';
    proxy.changeFightState(true);
  }

  private report(): WaveReport {
    const monsters = MonsterController.Instance;
    const spawned = (monsters?.index ?? 0) - this._startIndex;
    const fromQueue = this._startQueue - (monsters?.prepareMonster.length ?? 0);
    return {
      wave: this.wave,
      spawned,
      killed: this._killed,
      summons: spawned - fromQueue,
      campHp: HomeController.Instance?.getHomeInfo().hp ?? 0,
      ammo: this.gold(),
      oil: this.oil(),
    };
  }

  private waveOver(): void {
    if (this.phase !== 'fight') return;
    const report = this.report();
    this.reports.push(report);
    FightGameProxy.getInstance().changeFightState(false);
    this.onWave?.(report);
    this.prepare();
  }

  private campFell(): void {
    if (this.phase === 'over') return;
    this.fallen = true;
    const report = this.report();
    this.reports.push(report);
    this.phase = 'over';
    FightGameProxy.getInstance().changeFightState(false);
    this.onWave?.(report);
  }
}
