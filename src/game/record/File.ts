import { log, platform } from '../../platform';
import { HttpClient, serverTimeOf } from '../Tools/HttpClient';
import type { PoolManager } from '../Tools/PoolManager';
import type { WriteOutcome } from './LocalRecorder';
import { Recorder } from './Recorder';
import {
  bagItem,
  count,
  emptySlot,
  intOrZero,
  levelOf,
  materialAt,
  MEMBER_COUNT,
  memberAt,
  nonNegative,
  recordOnly,
  repairArray,
  repairTalent,
  repairTeam,
  wholeIn,
  wornAt,
} from './repair';
import type {
  AdPacing,
  EquipmentRecord,
  MaterialRecord,
  MemberRecord,
  ShareSetting,
  TalentRecord,
  TeamRecord,
} from './records';
import { onGameReset } from '../gameReset';

/**
 * Only a length or key count of zero is empty: `[0, 0, 0]` is not, so `init` leaves an array of
 * zeros alone.
 */
function isEmpty(v: object): boolean {
  return Array.isArray(v) ? v.length === 0 : Object.keys(v).length === 0;
}

/**
 * The save store and the run-time state the game's parts share. Static members only. Every
 * setter stores the value and writes its key at once; getters hand out the live value, so a caller
 * that changes an array in place passes it back to the setter to store it.
 * Collections are read and written element by element through the repairs of `repair.ts`: a bad
 * element never costs the good ones, and the stored text never holds a hole, null or NaN (the
 * live value is kept as given).
 */
export class File {
  // ---- persistent values (key in the comment where the field name differs) --------------------
  static Qel_coin1 = 0;
  /**
   * Meaningful only together with `Qel_coin1`: the balance is their sum, so read it through
   * `getCoin`.
   */
  static Qel_coin2 = 0;
  static Qel_jewel = 0;
  /**
   * These initial values describe the state before a load, not a new save: the load's own default
   * for power is 20, for the free counts 5 and for the turn count 2.
   */
  static Qel_power = 0;
  static Qel_level = 0;
  static Qel_exp = 0;
  /** Qel_OFFTIME */
  static Qel_rewardTime = 0;
  static Qel_scene = 0;
  static Qel_maxWave: number[] = [];
  static Qel_qianDaoTimes = 0;
  /** Qel_QIANDAY */
  static Qel_qianDay = false;
  /** TODAYTIME */
  static Qel_todayTime = 0;
  static Qel_gameMusic = 1;
  static Qel_gameSound = 1;
  /** Qel_SAVETIME */
  static Qel_saveTime = 0;
  /**
   * Has no setter in this class, so code that changes it must write the `Qel_InterCount` key
   * itself. The day reset takes it back to 0.
   */
  static Qel_InterCount = 0;
  static Qel_player: MemberRecord[] = [];
  static Qel_team: TeamRecord = [0, 0, 0];
  static Qel_weapon: EquipmentRecord[] = [];
  static Qel_armor: EquipmentRecord[] = [];
  static Qel_necklace: EquipmentRecord[] = [];
  static Qel_ring: EquipmentRecord[] = [];
  static Qel_equipment: EquipmentRecord[] = [];
  static Qel_masterial: MaterialRecord[] = [];
  /**
   * The cast covers an object with no fields: until the load or `init` has run, reading a talent
   * from it gives undefined, not 0.
   */
  static Qel_talent: TalentRecord = {} as TalentRecord;
  static Qel_freeCoin = 0;
  static Qel_freeJewel = 0;
  static Qel_quan = 0;
  static Qel_timeReward: number[] = [];
  static Qel_turn: number[] = [];
  static Qel_lively: number[] = [];
  static Qel_turnCount = 0;
  /**
   * Unlike the other daily arrays, this one gets no default in `init`. It is empty after a day
   * reset, and its user has to fill it through `setTurnPool`.
   */
  static Qel_turnPool: object[] = [];
  static Qel_video = 0;
  static Qel_quanid = 0;
  static Qel_share = false;
  static Qel_attention = false;
  static Qel_welfare = false;

  // ---- run-time slots -------------------------------------------------------------------------
  static Qel_serverTime = 0;
  static nowStage = 0;
  static gameWidth = 0;
  static Qudao = '';
  static powercd = 0;
  static offcd = 0;
  static offTime = 0;
  static ShowBanner = true;
  static ShowInsertAd = true;
  static ShowFullScreen = true;
  static ShowVedioAd = true;
  static VictoryAd: AdPacing = {};
  static InterfaceAd: AdPacing = {};
  static playCount = 0;
  static ShareCount: ShareSetting = {};
  static MainRecord = false;
  static teacherkey = true;
  static share = false;
  static TTshare = false;
  /**
   * `CloudRecorder` reads this and `token` afresh for each upload, for the signature as well as
   * the request, so a new value takes effect at the next upload.
   */
  static openid = '';
  static token = '';
  static isLogin = false;
  static newUser = 0;

  // ---- pools (built by their scenes) ------------------------------------------------------------
  static monster1Pool: PoolManager | null = null;
  /**
   * Pool slots hold null until a pool is stored in them. `reset` puts null back and drops just the
   * reference; it does not destroy the pooled objects.
   */
  static monster2Pool: PoolManager | null = null;
  static monster3Pool: PoolManager | null = null;
  static monster4Pool: PoolManager | null = null;
  static monster5Pool: PoolManager | null = null;
  static monster6Pool: PoolManager | null = null;
  static monster7Pool: PoolManager | null = null;
  static monster8Pool: PoolManager | null = null;
  static monster9Pool: PoolManager | null = null;
  static monster10Pool: PoolManager | null = null;
  static monster11Pool: PoolManager | null = null;
  static monster12Pool: PoolManager | null = null;
  static monster13Pool: PoolManager | null = null;
  static monster14Pool: PoolManager | null = null;
  static monster15Pool: PoolManager | null = null;
  static monster16Pool: PoolManager | null = null;
  static monster17Pool: PoolManager | null = null;
  static monster18Pool: PoolManager | null = null;
  static boss1: PoolManager | null = null;
  static boss2: PoolManager | null = null;
  static boss3: PoolManager | null = null;
  static boss4: PoolManager | null = null;
  static boss5: PoolManager | null = null;
  static boss6: PoolManager | null = null;
  static boss7: PoolManager | null = null;
  static summon1Pool: PoolManager | null = null;
  static summon2Pool: PoolManager | null = null;
  static summon3Pool: PoolManager | null = null;
  static summon4Pool: PoolManager | null = null;
  static summon5Pool: PoolManager | null = null;
  static summon6Pool: PoolManager | null = null;
  static bulletPool: PoolManager | null = null;
  static bombbulletPool: PoolManager | null = null;
  static bowbulletPool: PoolManager | null = null;
  static icebulletPool: PoolManager | null = null;
  static lightbulletPool: PoolManager | null = null;
  static laserbulletPool: PoolManager | null = null;
  static rocketPool: PoolManager | null = null;
  static boomareaPool: PoolManager | null = null;
  static bulletDiePool: PoolManager | null = null;
  static CoinPool: PoolManager | null = null;
  static fightTip: PoolManager | null = null;
  static buffPool: PoolManager | null = null;
  static monsterBuffPool: PoolManager | null = null;
  static masterialPool: PoolManager | null = null;
  static equipPool: PoolManager | null = null;
  static RemouldequipPool: PoolManager | null = null;
  static particalePool: PoolManager | null = null;
  static signPool: PoolManager | null = null;
  static _tipTxt: PoolManager | null = null;

  // ---- end of the load ---------------------------------------------------------------------------
  private static loaded = false;
  private static waiting: (() => void)[] = [];
  /** The load found that the store keeps nothing; the next toast line says so once. */
  private static unkeptNotice = false;

  /** True once the load of this start has finished (server-time answer or failure handled). */
  static isLoaded(): boolean {
    return File.loaded;
  }

  /** Runs `cb` once the load has finished: at once when it has, else at its end. */
  static afterLoad(cb: () => void): void {
    // With the load done, `cb` runs inside this call, before `afterLoad` returns; otherwise it
    // runs later from `finishLoad`. Callers must work with either order.
    if (File.loaded) cb();
    else File.waiting.push(cb);
  }

  /** The one-time notice of a store that keeps nothing, or undefined (and always after the first call). */
  static takeUnkeptNotice(): string | undefined {
    if (!File.unkeptNotice) return undefined;
    File.unkeptNotice = false;
    return UNKEPT_NOTICE;
  }

  // ---- one action, one write --------------------------------------------------------------------

  /**
   * Runs `run` as one action: the keys its setters write land in the store together, through one
   * record (`LocalRecorder.commit`). When the store cannot take that record, a `refusable` action is
   * refused whole: every persistent value is put back as it was, in place (screens hold the live
   * arrays and records), so memory equals the store again. An action inside another is part of it.
   */
  static action(run: () => void, refusable = true): WriteOutcome {
    if (Recorder.inAction()) {
      run();
      return 'saved';
    }
    const putBack = holdings();
    Recorder.beginAction();
    try {
      run();
    } catch (err) {
      Recorder.abortAction();
      putBack();
      throw err;
    }
    const outcome = Recorder.endAction(refusable);
    if (outcome === 'refused') putBack();
    return outcome;
  }

  // ---- getters and setters -------------------------------------------------------------------

  static getCoin(): number {
    return File.Qel_coin1 + File.Qel_coin2;
  }
  /** Held as two halves in memory; the key holds the whole value. */
  static setCoin(value: number): void {
    File.Qel_coin1 = 0.5 * value;
    File.Qel_coin2 = value - File.Qel_coin1;
    Recorder.writeData('Qel_COIN', value);
  }
  static getJewel(): number {
    return File.Qel_jewel;
  }
  static setJewel(value: number): void {
    File.Qel_jewel = value;
    Recorder.writeData('Qel_JEWEL', value);
  }
  static getPower(): number {
    return File.Qel_power;
  }
  static setPower(value: number): void {
    File.Qel_power = value;
    Recorder.writeData('Qel_POWER', value);
  }
  static getLevel(): number {
    return File.Qel_level;
  }
  static setLevel(value: number): void {
    File.Qel_level = value;
    Recorder.writeData('Qel_LEVEL', value);
  }
  static getExp(): number {
    return File.Qel_exp;
  }
  static setExp(value: number): void {
    File.Qel_exp = value;
    Recorder.writeData('Qel_EXP', value);
  }
  static getRewardTime(): number {
    return File.Qel_rewardTime;
  }
  static setRewardTime(value: number): void {
    File.Qel_rewardTime = value;
    Recorder.writeData('Qel_OFFTIME', value);
  }
  static getScene(): number {
    return File.Qel_scene;
  }
  static setScene(value: number): void {
    File.Qel_scene = value;
    Recorder.writeData('Qel_SCENE', value);
  }
  static getMaxWave(): number[] {
    return File.Qel_maxWave;
  }
  static setMaxWave(value: number[]): void {
    File.Qel_maxWave = value;
    Recorder.writeData('Qel_MAXWAVE', repairArray(value, intOrZero));
  }
  static getQianDaoNum(): number {
    return File.Qel_qianDaoTimes;
  }
  static getQianDaoInfo(): boolean {
    return File.Qel_qianDay;
  }
  static setQianDaoInfo(days: number, signedToday: boolean): void {
    File.Qel_qianDaoTimes = days;
    File.Qel_qianDay = signedToday;
    Recorder.writeData('Qel_QIANDAOTIMES', days);
    Recorder.writeData('Qel_QIANDAY', signedToday);
  }
  static getGameMusic(): number {
    return File.Qel_gameMusic;
  }
  static setGameMusic(value: number): void {
    File.Qel_gameMusic = value;
    Recorder.writeData('Qel_GAMEMUSIC', value);
  }
  static getGameSound(): number {
    return File.Qel_gameSound;
  }
  static setGameSound(value: number): void {
    File.Qel_gameSound = value;
    Recorder.writeData('Qel_GAMESOUND', value);
  }
  static getMember(): MemberRecord[] {
    return File.Qel_player;
  }
  static setMember(value: MemberRecord[]): void {
    File.Qel_player = value;
    Recorder.writeData('Qel_PLAYER', repairArray(value, memberAt));
  }
  static getTeam(): TeamRecord {
    return File.Qel_team;
  }
  static setTeam(value: TeamRecord): void {
    File.Qel_team = value;
    Recorder.writeData('Qel_TEAM', repairTeam(value));
  }
  static getWeapon(): EquipmentRecord[] {
    return File.Qel_weapon;
  }
  static setWeapon(value: EquipmentRecord[]): void {
    File.Qel_weapon = value;
    Recorder.writeData('Qel_WEAPON', repairArray(value, wornAt(1)));
  }
  static getArmor(): EquipmentRecord[] {
    return File.Qel_armor;
  }
  static setArmor(value: EquipmentRecord[]): void {
    File.Qel_armor = value;
    Recorder.writeData('Qel_ARMOR', repairArray(value, wornAt(2)));
  }
  static getNecklace(): EquipmentRecord[] {
    return File.Qel_necklace;
  }
  static setNecklace(value: EquipmentRecord[]): void {
    File.Qel_necklace = value;
    Recorder.writeData('Qel_NECKLACE', repairArray(value, wornAt(3)));
  }
  static getRing(): EquipmentRecord[] {
    return File.Qel_ring;
  }
  static setRing(value: EquipmentRecord[]): void {
    File.Qel_ring = value;
    Recorder.writeData('Qel_RING', repairArray(value, wornAt(4)));
  }
  static getEquipment(): EquipmentRecord[] {
    return File.Qel_equipment;
  }
  static setEquipment(value: EquipmentRecord[]): void {
    File.Qel_equipment = value;
    Recorder.writeData('Qel_EQUIPMENT', repairArray(value, bagItem));
  }
  static getMasterial(): MaterialRecord[] {
    return File.Qel_masterial;
  }
  static setMaterial(value: MaterialRecord[]): void {
    File.Qel_masterial = value;
    Recorder.writeData('Qel_MASTERIAL', repairArray(value, materialAt));
  }
  static getTalent(): TalentRecord {
    return File.Qel_talent;
  }
  static setTalent(value: TalentRecord): void {
    File.Qel_talent = value;
    Recorder.writeData('Qel_TALENT', repairTalent(value));
  }
  static getFreeCoin(): number {
    return File.Qel_freeCoin;
  }
  static setFreeCoin(value: number): void {
    File.Qel_freeCoin = value;
    Recorder.writeData('Qel_FREECOIN', value);
  }
  static getFreeJewel(): number {
    return File.Qel_freeJewel;
  }
  static setFreeJewel(value: number): void {
    File.Qel_freeJewel = value;
    Recorder.writeData('Qel_FREEJEWEL', value);
  }
  static getQuan(): number {
    return File.Qel_quan;
  }
  static setQuan(value: number): void {
    File.Qel_quan = value;
    Recorder.writeData('Qel_QUAN', value);
  }
  static getTimeReward(): number[] {
    return File.Qel_timeReward;
  }
  static setTimeReward(value: number[]): void {
    File.Qel_timeReward = value;
    Recorder.writeData('Qel_TIMEREWARD', repairArray(value, intOrZero));
  }
  static getTurn(): number[] {
    return File.Qel_turn;
  }
  static setTurn(value: number[]): void {
    File.Qel_turn = value;
    Recorder.writeData('Qel_TURN', repairArray(value, intOrZero));
  }
  static getLively(): number[] {
    return File.Qel_lively;
  }
  static setLively(value: number[]): void {
    File.Qel_lively = value;
    Recorder.writeData('Qel_LIVELY', repairArray(value, intOrZero));
  }
  static getTurnCount(): number {
    return File.Qel_turnCount;
  }
  static setTurnCount(value: number): void {
    File.Qel_turnCount = value;
    Recorder.writeData('Qel_TURNCOUNT', value);
  }
  /** Today's wheel: rows of the roulette table in shuffled order. */
  static getTurnPool<T extends object = object>(): T[] {
    return File.Qel_turnPool as T[];
  }
  static setTurnPool(value: object[]): void {
    File.Qel_turnPool = value;
    Recorder.writeData('Qel_TURNPOOL', repairArray(value, recordOnly));
  }
  static getVideo(): number {
    return File.Qel_video;
  }
  /** One more rewarded video watched today. */
  static setVideo(): void {
    File.Qel_video += 1;
    Recorder.writeData('Qel_VIDEO', File.Qel_video);
  }
  static getQuanid(): number {
    return File.Qel_quanid;
  }
  static setQuanid(value: number): void {
    File.Qel_quanid = value;
    Recorder.writeData('Qel_QUANID', value);
  }
  static getShare(): boolean {
    return File.Qel_share;
  }
  static setShare(): void {
    File.Qel_share = true;
    Recorder.writeData('Qel_SHARE', true);
  }
  static getAttention(): boolean {
    return File.Qel_attention;
  }
  static setAttention(): void {
    File.Qel_attention = true;
    Recorder.writeData('Qel_ATTENTION', true);
  }
  static getWelfare(): boolean {
    return File.Qel_welfare;
  }
  static setWelfare(): void {
    File.Qel_welfare = true;
    Recorder.writeData('Qel_WELFARE', true);
  }

  // ---- the load -----------------------------------------------------------------------------

  /**
   * Reads every key, then asks the server time; the day check, the new-save defaults and the `ENC`
   * marker follow in its answer (or failure), after which `afterLoad` callbacks run.
   */
  static LoadGameDate(): void {
    File.loaded = false;
    const int = (key: string, def: number): number => Recorder.readInt(key) ?? def;
    const bool = (key: string, def: boolean): boolean => Recorder.readBool(key) ?? def;
    const ints = (key: string): number[] => Recorder.readintArray(key) ?? [];

    File.setCoin(nonNegative(int('Qel_COIN', 0)));
    File.setJewel(nonNegative(int('Qel_JEWEL', 0)));
    File.setPower(count(int('Qel_POWER', 20)));
    File.Qel_level = levelOf(int('Qel_LEVEL', 0));
    File.Qel_exp = int('Qel_EXP', 0);
    File.Qel_rewardTime = int('Qel_OFFTIME', 0);
    File.Qel_scene = int('Qel_SCENE', 0);
    File.Qel_maxWave = ints('Qel_MAXWAVE');
    File.Qel_qianDaoTimes = int('Qel_QIANDAOTIMES', 0);
    File.Qel_qianDay = bool('Qel_QIANDAY', false);
    File.Qel_todayTime = int('TODAYTIME', 0);
    File.Qel_gameMusic = int('Qel_GAMEMUSIC', 1);
    File.Qel_gameSound = int('Qel_GAMESOUND', 1);
    File.Qel_saveTime = int('Qel_SAVETIME', 0);
    File.Qel_InterCount = int('Qel_InterCount', 0);
    File.Qel_player = Recorder.readobjArray('Qel_PLAYER', memberAt) ?? [];
    File.Qel_team = repairTeam(Recorder.readintArray('Qel_TEAM'));
    File.Qel_weapon = Recorder.readobjArray('Qel_WEAPON', wornAt(1)) ?? [];
    File.Qel_armor = Recorder.readobjArray('Qel_ARMOR', wornAt(2)) ?? [];
    File.Qel_necklace = Recorder.readobjArray('Qel_NECKLACE', wornAt(3)) ?? [];
    File.Qel_ring = Recorder.readobjArray('Qel_RING', wornAt(4)) ?? [];
    File.Qel_equipment = Recorder.readobjArray('Qel_EQUIPMENT', bagItem) ?? [];
    File.Qel_masterial = Recorder.readobjArray('Qel_MASTERIAL', materialAt) ?? [];
    File.Qel_talent = repairTalent(Recorder.readObject('Qel_TALENT') ?? {});
    File.Qel_freeCoin = wholeIn(int('Qel_FREECOIN', DAILY_GIFTS), 0, DAILY_GIFTS);
    File.Qel_freeJewel = wholeIn(int('Qel_FREEJEWEL', DAILY_GIFTS), 0, DAILY_GIFTS);
    File.Qel_quan = count(int('Qel_QUAN', 0));
    File.Qel_timeReward = ints('Qel_TIMEREWARD');
    File.Qel_turn = ints('Qel_TURN');
    File.Qel_lively = ints('Qel_LIVELY');
    File.Qel_turnCount = wholeIn(int('Qel_TURNCOUNT', FREE_SPINS), 0, FREE_SPINS);
    File.Qel_turnPool = Recorder.readobjArray('Qel_TURNPOOL') ?? [];
    File.Qel_video = count(int('Qel_VIDEO', 0));
    File.Qel_quanid = int('Qel_QUANID', 0);
    File.Qel_share = bool('Qel_SHARE', false);
    File.Qel_attention = bool('Qel_ATTENTION', false);
    File.Qel_welfare = bool('Qel_WELFARE', false);

    HttpClient.getServerTime({
      success: (text) => {
        // An answer without a plausible time goes the failure way: the load must always complete.
        const t = serverTimeOf(text);
        if (t === undefined) File.finishLoad(platform().clock.now(), false);
        else File.finishLoad(t, true);
      },
      fail: () => File.finishLoad(platform().clock.now(), false),
    });
  }

  /**
   * The day reset runs when the stored day lies before today, and also, against a server time,
   * when it lies on a later day: such a day came from a clock set ahead or a broken answer and would
   * otherwise block every later reset. A device clock set back runs none, so moving it back and
   * forth refills nothing.
   */
  private static finishLoad(serverTime: number, fromServer: boolean): void {
    File.Qel_serverTime = serverTime;
    const clock = platform().clock;
    const today = clock.midnight(serverTime);
    // 36 h after a midnight lies inside the next day, however long the day is.
    const tomorrow = clock.midnight(today + 36 * 3_600_000);
    const stale = File.Qel_todayTime < today;
    const ahead = fromServer && File.Qel_todayTime >= tomorrow;
    // One write: a start cut short in the reset must not keep a new day without its sign-in.
    File.action(() => {
      if (stale || ahead) File.dayReset();
      log.info('存档时间:', File.Qel_saveTime, '服务器时间:', File.Qel_serverTime);
      File.init();
    }, false);
    if (!Recorder.localRecorder.writeMarker()) {
      log.warn('the store keeps nothing: this run plays in memory');
      Recorder.localRecorder.keepInMemory();
      File.unkeptNotice = true;
    }
    File.loaded = true;
    const waiting = File.waiting;
    File.waiting = [];
    for (const cb of waiting) cb();
  }

  private static dayReset(): void {
    File.Qel_InterCount = 0;
    let days = File.Qel_qianDaoTimes;
    let signed = File.Qel_qianDay;
    if (signed) {
      days += 1;
      signed = false;
    }
    File.Qel_timeReward = [];
    File.Qel_lively = [];
    File.Qel_turn = [];
    File.Qel_turnPool = [];
    File.Qel_turnCount = FREE_SPINS;
    File.Qel_freeCoin = DAILY_GIFTS;
    File.Qel_freeJewel = DAILY_GIFTS;
    File.Qel_video = 0;
    File.Qel_todayTime = File.Qel_serverTime;
    Recorder.writeData('Qel_VIDEO', File.Qel_video);
    Recorder.writeData('Qel_TURNPOOL', File.Qel_turnPool);
    Recorder.writeData('Qel_TURNCOUNT', File.Qel_turnCount);
    Recorder.writeData('Qel_FREECOIN', File.Qel_freeCoin);
    Recorder.writeData('Qel_FREEJEWEL', File.Qel_freeJewel);
    Recorder.writeData('Qel_InterCount', File.Qel_InterCount);
    Recorder.writeData('TODAYTIME', File.Qel_todayTime);
    File.setQianDaoInfo(days, signed);
    log.info('跨天了刷新');
  }

  /** The defaults of a new save: each value only when it is empty. */
  static init(): void {
    if (isEmpty(File.Qel_player)) {
      // The first member alone starts with `key` true. Going through the setter stores the list at
      // once.
      File.setMember(
        Array.from({ length: MEMBER_COUNT }, (_, i) => ({ level: 0, hp: 0, atk: 0, def: 0, key: i === 0 })),
      );
    }
    // `emptySlot` is called once per member. Filling the array with a single result would put one
    // shared object in every position, and a change to one member's slot would show in all.
    if (isEmpty(File.Qel_armor)) File.setArmor(Array.from({ length: MEMBER_COUNT }, () => emptySlot(2)));
    if (isEmpty(File.Qel_necklace))
      File.setNecklace(Array.from({ length: MEMBER_COUNT }, () => emptySlot(3)));
    if (isEmpty(File.Qel_ring)) File.setRing(Array.from({ length: MEMBER_COUNT }, () => emptySlot(4)));
    if (isEmpty(File.Qel_weapon)) {
      // Written out as three entries, unlike the lists above that follow `MEMBER_COUNT`; if that
      // count changes, this list has to be adapted by hand. Only the first member starts with a
      // weapon.
      File.setWeapon([{ index: 102, level: 1, quality: 1, part: 1 }, emptySlot(1), emptySlot(1)]);
    }
    if (isEmpty(File.Qel_talent)) {
      File.setTalent({ hp: 0, atk: 0, strike: 0, def: 0, strikeatk: 0, dodge: 0, one: 0, talentNum: 0 });
    }
    // In memory only: the key stays absent until the first real change.
    if (isEmpty(File.Qel_masterial)) File.Qel_masterial = Array.from({ length: 5 }, () => ({ num: 1 }));
    if (isEmpty(File.Qel_turn)) File.setTurn(new Array<number>(12).fill(0));
    if (isEmpty(File.Qel_lively)) File.setLively(new Array<number>(4).fill(0));
    if (isEmpty(File.Qel_timeReward)) File.setTimeReward(new Array<number>(4).fill(0));
    // Like the arrays above, filled only at length 0. A stored array with fewer than 11 entries is
    // not extended, so raising the number here does not reach existing saves.
    if (isEmpty(File.Qel_maxWave)) File.setMaxWave(new Array<number>(11).fill(0));
  }

  /** Asks the server time and stores it as the save time (device time when the answer is not plausible). */
  static setOffTime(): void {
    // Updates the field and the key together once a time is known. Until the answer arrives,
    // `Qel_saveTime` keeps its old value, and a `SaveGameDate` in between stores that one.
    const store = (t: number): void => {
      File.Qel_saveTime = t;
      Recorder.writeData('Qel_SAVETIME', t);
    };
    HttpClient.getServerTime({
      success: (text) => store(serverTimeOf(text) ?? platform().clock.now()),
      fail: () => store(platform().clock.now()),
    });
  }

  /** The periodic save: coins and the save time held now, in one batch. */
  static SaveGameDate(): void {
    // Asks for no new time. The field may hold the server time of the last cloud upload, which
    // `CloudRecorder` puts there without writing this key, so this save is what stores it. Coins
    // are read through `getCoin` because the key holds the sum of both halves.
    Recorder.writeDatas({ Qel_COIN: File.getCoin(), Qel_SAVETIME: File.Qel_saveTime });
  }

  /** Every field back to its value before any start (tests). */
  static reset(): void {
    for (const [name, value] of Object.entries(INITIAL)) {
      Reflect.set(File, name, structuredClone(value));
    }
  }
}

/** Said once when the store keeps nothing. */
const UNKEPT_NOTICE = '无法保存游戏进度,本次游戏的进度将不会保留';

/** Daily gifts of coins and of jewels, and free wheel spins, after the day reset. */
const DAILY_GIFTS = 5;
const FREE_SPINS = 2;

/** The persistent values (every `Qel_` field), as `action` puts them back. */
const PERSISTENT = Object.getOwnPropertyNames(File).filter(
  (n) => n.startsWith('Qel_') && typeof Reflect.get(File, n) !== 'function',
);

/** What puts every persistent value back as it is now, arrays and records in place. */
function holdings(): () => void {
  const backs = PERSISTENT.map((name) => {
    const value: unknown = Reflect.get(File, name);
    const back = inPlace(value);
    return () => {
      Reflect.set(File, name, value);
      back();
    };
  });
  return () => backs.forEach((b) => b());
}

/** What puts `v`'s contents back as they are now: elements and fields, to any depth. */
function inPlace(v: unknown): () => void {
  if (Array.isArray(v)) {
    const items = v.slice();
    const backs = items.map(inPlace);
    return () => {
      v.splice(0, v.length, ...items);
      backs.forEach((b) => b());
    };
  }
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    const copy = { ...o };
    const backs = Object.values(copy).map(inPlace);
    return () => {
      for (const k of Object.keys(o)) if (!(k in copy)) delete o[k];
      Object.assign(o, copy);
      backs.forEach((b) => b());
    };
  }
  return () => undefined;
}

// Snapshot of the static data fields as declared, for `reset`.
const INITIAL: Record<string, unknown> = Object.fromEntries(
  Object.getOwnPropertyNames(File)
    .filter((n) => !['length', 'name', 'prototype'].includes(n))
    .map((n): [string, unknown] => [n, Reflect.get(File, n)])
    .filter(([, v]) => typeof v !== 'function')
    .map(([n, v]) => [n, structuredClone(v)]),
);

// Restores the fields in memory only. The stored keys are left as they are, and `Recorder`
// registers a reset of its own for the recorders.
onGameReset(() => File.reset());
