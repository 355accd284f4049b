/*
 * Keeps the player's saved values and the two counters of the running fight. Getters read the
 * loaded record with a fallback for fields an older copy lacks, and setters change the record and
 * then call saveData. The fight counters are plain fields outside the record, so they are not
 * saved. The record has to be loaded through getData first, because access to a saved field throws
 * before that. Changes to oil and to the fight counters also emit refresh events, while the other
 * setters only save.
 */
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { EventMgr } from '../../../framework/base/EventMgr';
import { AudioId, EventName, GameConfig } from '../../../framework/registry/Config';
import { BaseData } from '../../../framework/storage/BaseData';
import { Kind, type RecordSchema } from '../../../framework/storage/RecordSchema';
import { LanguageMgr } from '../../../framework/util/LanguageMgr';
import { LogMgr } from '../../../framework/util/LogMgr';

/** The host account's picture and name. */
export interface ThirdUserInfo {
  imgUrl: string;
  userName: string;
}

/** The stored player record; field names are part of the saved format. */
export interface UserRecord {
  diamondNum: number;
  playerName?: string;
  /**
   * The spelling is the key in existing saves; renaming it would lose the stored info.
   */
  thridUserInfo?: ThirdUserInfo;
  showDamage: boolean;
  showGameEffect: boolean;
  gameSpeedIndex: number;
  firstGame: boolean;
  gamePassTime: number;
  /**
   * Indexes of the unlocked speeds. It starts as [0], so index 0 is available from the beginning.
   */
  speedUnlockList: number[];
  freeSecKill: boolean;
  /**
   * Best wave over both worlds; firMaxPassRound and secMaxPassRound hold the best of each.
   */
  maxPassRound: number;
  startSecRound: boolean;
  passSecRound: boolean;
  isSecRound: boolean;
  firMaxPassRound: number;
  secMaxPassRound: number;
  chipNum: number;
  LimiteGift: boolean;
  /**
   * Has no default, so an absent value means it was never set.
   */
  sideBoardReward?: boolean;
}

/**
 * Gives the kind of each stored field, including the three that createData leaves out. A new field
 * of UserRecord needs an entry here as well.
 */
const USER_SCHEMA: RecordSchema<UserRecord> = {
  fields: {
    diamondNum: Kind.number,
    playerName: Kind.text,
    thridUserInfo: Kind.objectOf({ imgUrl: Kind.text, userName: Kind.text }),
    showDamage: Kind.flag,
    showGameEffect: Kind.flag,
    gameSpeedIndex: Kind.number,
    firstGame: Kind.flag,
    gamePassTime: Kind.number,
    speedUnlockList: Kind.listOf(Kind.integer),
    freeSecKill: Kind.flag,
    maxPassRound: Kind.number,
    startSecRound: Kind.flag,
    passSecRound: Kind.flag,
    isSecRound: Kind.flag,
    firMaxPassRound: Kind.number,
    secMaxPassRound: Kind.number,
    chipNum: Kind.number,
    LimiteGift: Kind.flag,
    sideBoardReward: Kind.flag,
  },
};

/**
 * The main player record: the oil balance, the per-fight ammunition and found-oil counters (kept in
 * memory only), the settings, the speed unlocks, the best waves and the one-time gift flags.
 */
export class UserData extends BaseData<UserRecord> {
  /**
   * The storage key. With a different one, existing saves would no longer be found.
   */
  readonly gameKey = GameConfig.AppCacheName + 'udata';
  override saveOffsetTime = 20;
  override intervalTime = 20;
  protected override readonly schema = USER_SCHEMA;

  /** True when the record was created in this run rather than loaded. */
  isNewUser = false;
  /** Ammunition of the current fight. */
  gameGoldNum = 0;
  /** Oil found in the current fight and not yet booked. */
  gameDiamondNum = 0;

  /**
   * The order of the keys is the order in the saved JSON. Each default here must match the
   * fallback in the field's getter, or a new player and an older copy lacking the field would
   * start with different values. The optional fields are left out so that they read as undefined.
   */
  protected createData(): UserRecord {
    this.data = {
      diamondNum: 0,
      showDamage: true,
      showGameEffect: true,
      gameSpeedIndex: 0,
      firstGame: true,
      gamePassTime: 0,
      speedUnlockList: [0],
      freeSecKill: true,
      maxPassRound: 0,
      startSecRound: false,
      passSecRound: false,
      isSecRound: false,
      firMaxPassRound: 0,
      secMaxPassRound: 0,
      chipNum: 0,
      LimiteGift: false,
    };
    return this.data;
  }

  /**
   * Receives true for a record that was just created and false for one read from storage, even if
   * the stored object was empty.
   */
  override initData(isNew: boolean): void {
    this.isNewUser = isNew;
  }

  getIsNewUser(): boolean {
    return this.isNewUser;
  }

  // Oil

  getDiamondNum(): number {
    // When the field is absent, readField also puts the fallback into the record and saves it, so
    // a getter can change an older copy.
    return this.readField('diamondNum', 0);
  }

  /**
   * Adds to the saved balance and announces the gain. An amount of 0 is accepted and announced
   * too, and extra is handed to the listeners unchanged.
   */
  addDiamondNum(n: number, extra?: unknown): void {
    // A bad amount must never reach the saved record (JSON would store it as null).
    if (!Number.isFinite(n) || n < 0) {
      LogMgr.getInstance().error('石油数量无效', n);
      return;
    }
    // Reads through the getter so that an absent balance counts as 0; adding to undefined would
    // give NaN.
    this.record().diamondNum = this.getDiamondNum() + n;
    this.saveData();
    AudioMgr.getInstance().playEffect(AudioId.sound_diamond);
    EventMgr.getInstance().emit(EventName.RefreshDiamond, n, true, extra);
  }

  /**
   * Spends all of n or nothing and tells which: 50 owned and 20 asked leaves 30 and returns true,
   * 10 owned and 11 asked stays at 10 and returns false. Spending the exact balance is allowed.
   */
  subDiamondNum(n: number): boolean {
    // Comparing with NaN is false, so without this check NaN would pass the balance test and end
    // up in the record.
    if (!Number.isFinite(n)) {
      LogMgr.getInstance().error('石油数量无效', n);
      return false;
    }
    const owned = this.getDiamondNum();
    if (owned < n) return false;
    this.record().diamondNum = owned - n;
    // False marks a spend, where addDiamondNum sends true. The record is already changed at this
    // point, so a listener that reads the balance gets the new one.
    EventMgr.getInstance().emit(EventName.RefreshDiamond, n, false);
    this.saveData();
    return true;
  }

  // Per-fight counters

  getGameGoldNum(): number {
    return this.gameGoldNum;
  }

  getGameDiamondNum(): number {
    return this.gameDiamondNum;
  }

  /**
   * Takes gains and costs alike; a negative n uses up ammunition. A change that would go below 0
   * is refused as a whole: with 3 left, -5 leaves 3. The refusal shows only in the log, as nothing
   * is returned.
   */
  addGameGoldNum(n: number): void {
    // NaN would slip through the check for a negative result and then stay in the counter through
    // every later addition.
    if (!Number.isFinite(n)) {
      LogMgr.getInstance().error('子弹数量无效', n);
      return;
    }
    if (this.gameGoldNum + n < 0) {
      LogMgr.getInstance().error('黄金不足');
      return;
    }
    this.gameGoldNum += n;
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_gold, 1, 'gold');
    EventMgr.getInstance().emit(EventName.RefreshGameGold);
  }

  addGameDiamondNum(n: number): void {
    if (!Number.isFinite(n)) {
      LogMgr.getInstance().error('临时晶石数量无效', n);
      return;
    }
    if (this.gameDiamondNum + n < 0) {
      LogMgr.getInstance().error('临时晶石不足');
      return;
    }
    this.gameDiamondNum += n;
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_diamond, 1, 'diamond');
    // The same event as for the saved balance, but without an amount or a direction, so listeners
    // must cope with both forms.
    EventMgr.getInstance().emit(EventName.RefreshDiamond);
  }

  /** Fight start: both counters back to 0, silently. */
  initGameCoin(): void {
    this.gameGoldNum = 0;
    this.gameDiamondNum = 0;
  }

  /** Result screen closing: both counters back to 0, and the balances redrawn. */
  clearGameCoin(): void {
    this.gameGoldNum = 0;
    this.gameDiamondNum = 0;
    EventMgr.getInstance().emit(EventName.RefreshGameGold);
    EventMgr.getInstance().emit(EventName.RefreshDiamond);
  }

  // Settings

  getShowDamage(): boolean {
    return this.readField('showDamage', true);
  }

  changeShowDamage(): void {
    // Flips what the getter reports, so an absent flag counts as true and the first call stores
    // false.
    this.record().showDamage = !this.getShowDamage();
    this.saveData();
  }

  getShowGameEffect(): boolean {
    return this.readField('showGameEffect', true);
  }

  changeShowGameEffect(): void {
    this.record().showGameEffect = !this.getShowGameEffect();
    this.saveData();
  }

  getGameSpeedIndex(): number {
    return this.readField('gameSpeedIndex', 0);
  }

  changeGameSpeedIndex(i: number): void {
    this.record().gameSpeedIndex = i;
    this.saveData();
  }

  /**
   * Returns the record's own array, not a copy. A caller that changes it changes the record.
   */
  getSpeedUnlockList(): number[] {
    return this.readField('speedUnlockList', [0]);
  }

  getSpeedUnlock(i: number): boolean {
    return this.getSpeedUnlockList().includes(i);
  }

  addSpeedUnlock(i: number): void {
    const list = this.getSpeedUnlockList();
    if (list.includes(i)) return;
    // Pushing is enough to update the record because the list belongs to it; only the save is
    // still needed.
    list.push(i);
    this.saveData();
  }

  // Progress and one-time flags

  getFirstGame(): boolean {
    return this.readField('firstGame', true);
  }

  changeFirstGame(b: boolean): void {
    this.record().firstGame = b;
    this.saveData();
  }

  getGamePassTime(): number {
    return this.readField('gamePassTime', 0);
  }

  addGamePassTime(): void {
    this.record().gamePassTime = this.getGamePassTime() + 1;
    this.saveData();
  }

  getFreeSecKill(): boolean {
    return this.readField('freeSecKill', true);
  }

  /**
   * Goes one way only: once used, nothing in this class sets it back to true.
   */
  changeFreeSecKill(): void {
    this.record().freeSecKill = false;
    this.saveData();
  }

  getMaxPassRound(): number {
    return this.readField('maxPassRound', 0);
  }

  /**
   * Compares r with the overall best, and when that is beaten books r for the current world as
   * well. With a best of 10 in world 1, wave 12 sets both maxPassRound and firMaxPassRound to 12;
   * wave 10 or lower changes nothing.
   */
  changeMaxPassRound(r: number): void {
    const data = this.record();
    // An absent best is always booked, even for a wave of 0, which would not beat the fallback of
    // 0.
    if (!this.missing('maxPassRound') && !(this.getMaxPassRound() < r)) return;
    data.maxPassRound = r;
    if (this.getIsSecRound()) data.secMaxPassRound = r;
    else data.firMaxPassRound = r;
    this.saveData();
  }

  getStartSecRound(): boolean {
    return this.readField('startSecRound', false);
  }

  getPassSecRound(): boolean {
    return this.readField('passSecRound', false);
  }

  /**
   * With only startSecRound stored as true this gives true; with isSecRound stored as false beside
   * it, the stored false wins.
   */
  getIsSecRound(): boolean {
    // An older copy without the flag takes it from whether world 2 was ever opened.
    return this.readField('isSecRound', this.missing('isSecRound') ? this.getStartSecRound() : false);
  }

  /** An older copy without a world's best wave takes the overall best. */
  getFirMaxPassRound(): number {
    // With 15 as the overall best and no value of its own, this gives 15 and stores it, so a later
    // rise of the overall best does not alter it by itself.
    return this.readField('firMaxPassRound', this.missing('firMaxPassRound') ? this.getMaxPassRound() : 0);
  }

  getSecMaxPassRound(): number {
    return this.readField('secMaxPassRound', this.missing('secMaxPassRound') ? this.getMaxPassRound() : 0);
  }

  /**
   * Only ever sets the flag, while changeIsSecRound switches back and forth between the worlds.
   */
  changeStartSecRound(): void {
    this.record().startSecRound = true;
    this.saveData();
  }

  changePassSecRound(): void {
    this.record().passSecRound = true;
    this.saveData();
  }

  changeIsSecRound(): void {
    this.record().isSecRound = !this.getIsSecRound();
    this.saveData();
  }

  getChipNum(): number {
    return this.readField('chipNum', 0);
  }

  /**
   * Adds or, with a negative n, spends chips, and returns whether the change was made. With 2
   * owned, -3 would give -1 and is refused. No sound or event goes with it, so a caller that shows
   * the number has to redraw it.
   */
  addChipNum(n: number): boolean {
    if (!Number.isFinite(n)) {
      LogMgr.getInstance().error('碎片数量无效', n);
      return false;
    }
    const owned = this.getChipNum();
    if (owned + n < 0) return false;
    this.record().chipNum = owned + n;
    this.saveData();
    return true;
  }

  getLimiteGift(): boolean {
    return this.readField('LimiteGift', false);
  }

  setLimiteGift(): boolean {
    this.record().LimiteGift = true;
    this.saveData();
    return true;
  }

  getSideBoardReward(): boolean | undefined {
    // Read directly, without a fallback, so that never set (undefined) stays distinct from a
    // stored false.
    return this.record().sideBoardReward;
  }

  setSideBoardReward(b: boolean): void {
    this.record().sideBoardReward = b;
    this.saveData();
  }

  // Host account

  getPlayerName(): string | undefined {
    const name = this.record().playerName;
    // Translated at each read; the record keeps the text as it was given. An unset name skips the
    // translation.
    return name === undefined ? undefined : LanguageMgr.getInstance().T(name);
  }

  setPlayerName(s: string): void {
    this.record().playerName = s;
    this.saveData();
  }

  getThirdInfo(): ThirdUserInfo | undefined {
    return this.record().thridUserInfo;
  }

  setThirdInfo(info: ThirdUserInfo): void {
    // Keeps the given object itself, so changing it afterwards would change the record too.
    this.record().thridUserInfo = info;
    this.saveData();
  }

  /**
   * Tells an absent field from one that holds 0 or false, which count as present. The fallbacks
   * for older copies depend on this difference.
   */
  private missing(key: keyof UserRecord): boolean {
    const value = this.record()[key];
    return value === undefined || value === null;
  }

  /**
   * The single way to the loaded data for the methods here. It throws before loading, so a change
   * can't be made to a record that does not exist yet; the fight counters do not pass through it.
   */
  private record(): UserRecord {
    if (!this.data) throw new Error('udata used before it was loaded');
    return this.data;
  }
}
