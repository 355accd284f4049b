import type { Vec3Like } from '../../engine/core/Node';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/core/instantiate';
import type { Prefab } from '../../engine/assets/Asset';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { FightGameView, type HpBarOwner } from '../../game/battle/scene/FightGameView';
import { StandInWaveCycle } from './StandInWaveCycle';
import { Main } from '../../game/battle/scene/Main';
import { Vector3 } from 'three';

const scratch = new Vector3();
const scratchUI = new Vector3();

/** One call the battle made on the fight screen. */
export type FightCall =
  | { call: 'setMonsterHp'; show: boolean }
  | { call: 'showDamage'; value: number; critical: boolean }
  | { call: 'showGetCoin'; count: number }
  | { call: 'initView1' };

/** Most calls kept; older ones are dropped so a long run stays small. */
const CALL_LOG = 200;

/**
 * Stand-in fight screen "FightGamePanel": records the calls the battle makes, hands out monster
 * health bars, holds the red flash, and runs the stand-in wave cycle.
 */
export class PlaceholderFight extends FightGameView {
  readonly calls: FightCall[] = [];
  /** Counts per call name, for whole runs. */
  readonly counts = { setMonsterHp: 0, showDamage: 0, showGetCoin: 0, initView1: 0 };
  readonly cycle = new StandInWaveCycle(
    () => PlayerMgr.getInstance().getUserData().getGameGoldNum(),
    () => PlayerMgr.getInstance().getUserData().getGameDiamondNum(),
  );
  /** Parent of the monster health bars. */
  ndHp: Node | null = null;
  private _bar: Prefab | null = null;
  private readonly _bars = new Map<HpBarOwner, Node>();
  private readonly _free: Node[] = [];

  private record(entry: FightCall): void {
    this.counts[entry.call]++;
    this.calls.push(entry);
    if (this.calls.length > CALL_LOG) this.calls.shift();
  }

  protected override start(): void {
    this.loadPrefab('Monster', 'progress_monsterHp', (prefab) => (this._bar = prefab));
    this.cycle.begin();
  }

  protected override onDestroy(): void {
    this.cycle.end();
    super.onDestroy();
  }

  protected override update(dt: number): void {
    this.cycle.update(dt);
    const camera = Main.instance?.gameCamera;
    const holder = this.ndHp ?? this.node;
    if (!camera) return;
    for (const [owner, bar] of this._bars) {
      const p = owner.node.getWorldPosition(scratch);
      p.y += 2.6 * owner.node.scale.y;
      camera.worldToUI(p, holder, scratchUI);
      bar.setPosition(scratchUI.x, scratchUI.y, 0);
    }
  }

  override setMonsterHp(owner: HpBarOwner, show: boolean, callback?: (bar: Node) => void): void {
    this.record({ call: 'setMonsterHp', show });
    if (!show) {
      const bar = this._bars.get(owner);
      this._bars.delete(owner);
      if (bar) {
        bar.active = false;
        this._free.push(bar);
      }
      return;
    }
    const bar = this._free.pop() ?? (this._bar ? instantiate(this._bar) : null);
    if (!bar) return;
    (this.ndHp ?? this.node).addChild(bar);
    bar.active = true;
    this._bars.set(owner, bar);
    callback?.(bar);
  }

  override showDamage(value: number, critical: boolean, _worldPos: Vec3Like): void {
    this.record({ call: 'showDamage', value, critical });
  }

  override showGetCoin(count: number, _worldPos: Vec3Like): void {
    this.record({ call: 'showGetCoin', count });
  }

  override initView1(): void {
    this.record({ call: 'initView1' });
  }
}
