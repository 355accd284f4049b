import { Vector3 } from 'three';
import type { Prefab } from '../../../engine/assets/Asset';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node, Vec3Like } from '../../../engine/core/Node';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { EventConstants } from '../../../framework/registry/Config';
import { PoolMgr } from '../../../framework/resources/PoolMgr';
import { LogMgr } from '../../../framework/util/LogMgr';
import { PolygonUtils } from '../../../framework/util/PolygonUtils';
import { DataMgr } from '../../data/tables/DataMgr';
import { MonsterAttackType } from '../../data/tables/MonsterTypes';
import { Main } from '../scene/Main';
import { BaseMonster, draw, fightRunning } from './BaseMonster';
import { shuffle, spawnAngle, spawnPoint, waveMonsterIds, waveRowOf } from './Waves';

/** Copies a monster pool makes ahead on the first use of its prefab. */
const POOL_READY = 5;

const scratchPoint = { x: 0, y: 0, z: 0 };
const scratchA = new Vector3();
const scratchB = new Vector3();

/**
 * Turns a wave into a shuffled queue, brings the monsters onto the field one per frame around the
 * camp, keeps the live list the weapons search, and announces the end of a wave.
 */
export class MonsterController extends BaseCtrl {
  /** The controller of the running fight; set when it loads and never cleared. */
  static Instance: MonsterController | null = null;

  node_homeCollider: Node | null = null;
  ndMonster: Node | null = null;
  ndBullte: Node | null = null;
  enemyLen = 30;
  enemyLenAir = 40;
  maxShowMonsterCnt = 20;
  /** Spawned and not yet removed, those whose prefab is still loading included. */
  monsterNum = 0;
  /** Running monster number of the fight, one per spawn. */
  index = 0;
  monsterList: BaseMonster[] = [];
  prepareMonster: number[] = [];
  monsterRound = -1;
  /** Spawns waiting for the first load of their prefab, by picture. */
  private readonly _loading = new Map<string, { id: number; point: Vec3Like }[]>();

  protected override onLoad(): void {
    MonsterController.Instance = this;
  }

  setMonsterList(wave: number): void {
    this.monsterRound = wave;
    this.monsterList.length = 0;
    this.prepareMonster.length = 0;
    const data = DataMgr.getInstance();
    const { row } = waveRowOf(wave, data.getAllTideCfg());
    if (!row) {
      LogMgr.getInstance().error('无波数配置');
      return;
    }
    this.prepareMonster.push(...waveMonsterIds(row, data.getAllMonsterCfg()));
    shuffle(this.prepareMonster, draw);
    LogMgr.getInstance().error('第' + wave + '波:' + row.levelBonusHP);
  }

  protected override update(): void {
    if (!fightRunning()) return;
    if (this.prepareMonster.length === 0 || this.monsterNum >= this.maxShowMonsterCnt) return;
    const id = this.prepareMonster.shift()!;
    const row = DataMgr.getInstance().getMonsterCfgById(id);
    const r = row?.formOfAttack === MonsterAttackType.summon ? this.enemyLenAir : this.enemyLen;
    this.onGenerateEnemy(id, spawnPoint(spawnAngle(draw), r, scratchPoint));
  }

  /** One monster onto the field at a world point, past the queue and the cap. */
  onGenerateEnemy(monsterId: number, at: Vec3Like): void {
    const row = DataMgr.getInstance().getMonsterCfgById(monsterId);
    if (!row) {
      LogMgr.getInstance().error('怪物配置缺失', monsterId);
      return;
    }
    this.monsterNum++;
    const point = { x: at.x, y: at.y, z: at.z };
    const node = PoolMgr.getInstance().poolMap.has(row.picture) ? PoolMgr.getInstance().getNode(row.picture) : null;
    if (node) return this.place(node, monsterId, point);
    const waiting = this._loading.get(row.picture);
    if (waiting) {
      waiting.push({ id: monsterId, point });
      return;
    }
    this._loading.set(row.picture, [{ id: monsterId, point }]);
    const load = (): void => this.loadPrefab(row.bundel, row.picture, (prefab) => this.firstLoaded(row.picture, prefab));
    if (row.bundel !== 'Monster') {
      const main = Main.instance;
      if (main) main.loadMonter(load);
      else load();
    } else {
      load();
    }
  }

  private firstLoaded(picture: string, prefab: Prefab): void {
    const waiting = this._loading.get(picture) ?? [];
    this._loading.delete(picture);
    // Pools are made from the asset, never from a live node that may be mid-fight.
    PoolMgr.getInstance().creatrePool(picture, prefab, POOL_READY);
    waiting.forEach(({ id, point }, i) => {
      const node = i === 0 ? instantiate(prefab) : PoolMgr.getInstance().getNode(picture);
      if (node) this.place(node, id, point);
      else this.monsterNum--;
    });
  }

  private place(node: Node, monsterId: number, point: Vec3Like): void {
    const parent = this.ndMonster ?? this.node;
    parent.addChild(node);
    node.active = true;
    node.setWorldPosition(point.x, point.y, point.z);
    node.setRotationFromEuler(0, PolygonUtils.Vec3ToAngle(point), 0);
    const monster = node.getComponent(BaseMonster);
    if (!monster) {
      // Counted when requested; a node that cannot be a monster is not waited for.
      LogMgr.getInstance().error('怪物预制体缺少组件', node.name);
      this.monsterNum--;
      return;
    }
    monster.initMonster(this.index++, monsterId, this.monsterRound);
    this.monsterList.push(monster);
  }

  /** The monster with this running number has finished its death clip. */
  onMonsterDead(index: number): void {
    const i = this.monsterList.findIndex((m) => m.getIndex() === index);
    // Only a monster still listed is counted off, so a repeated call cannot end a wave early.
    if (i >= 0) {
      const [monster] = this.monsterList.splice(i, 1);
      monster!.cleanItem();
      this.monsterNum--;
    }
    if (this.prepareMonster.length === 0 && this.monsterNum === 0) this.sendEvent(EventConstants.Monster_Empty);
  }

  getMonsterList(): readonly BaseMonster[] {
    return this.monsterList;
  }

  getMonsterItemByIndex(index: number): BaseMonster | null {
    // Each ricochet step looks its monster up: a plain loop makes no closure.
    const list = this.monsterList;
    for (let i = 0; i < list.length; i++) if (list[i]!.getIndex() === index) return list[i]!;
    return null;
  }

  getNearestMonster(): BaseMonster | null {
    if (!this.node_homeCollider) return null;
    return this.getNearestMonsterByPos(this.node_homeCollider.getWorldPosition(scratchB));
  }

  getNearestMonsterByPos(from: Vec3Like): BaseMonster | null {
    let best: BaseMonster | null = null;
    let bestD = Infinity;
    for (const m of this.monsterList) {
      if (!m.data?.getCanBeAttack()) continue;
      const p = m.node.getWorldPosition(scratchA);
      const d = (p.x - from.x) ** 2 + (p.z - from.z) ** 2;
      // Strictly nearer: the earliest listed wins a tie.
      if (d < bestD) {
        bestD = d;
        best = m;
      }
    }
    return best;
  }

  clearMonsterList(): void {
    for (const m of this.monsterList) m.cleanItem();
    this.monsterList.length = 0;
    this.prepareMonster.length = 0;
  }
}
