/*
 * Draws the squad's saved state on the main menu and gives other screens one place to change
 * currencies and switch screens, reached through the static `instance`. `File` holds the values: a
 * change is written there first, then a redraw method such as `refCurrency` reads it back into the
 * labels and red dots. `onLoad` rebuilds the captain's record before the first draw, since names,
 * levels and fighting power come from it. Stamina, the countdowns and two of the dots are polled
 * in `update`. Screen methods swap the bars here and then ask `MainPop` for the content.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Prefab } from '../../engine/prefab';
import type { Skeleton, SkeletonDesc } from '../../engine/skeleton';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { settings } from '../../platform';
import { File } from '../record/File';
import type { EquipmentRecord } from '../record/records';
import { chapterCard } from '../resources/art/SpriteFrames';
import type {
  DrawRow,
  EquipmentLevelRow,
  LevelRow,
  MemberRow,
  RoleRow,
  TalentRow,
  TalentUpRow,
} from '../resources/tables/Rows';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { TimeManager } from '../TimeManager';
import { GameTools } from '../Tools/GameTools';
import { PoolManager } from '../Tools/PoolManager';
import { VideoLatch } from '../Tools/VideoLatch';
import { engine } from '../Tools/engineHolder';
import { MainPop } from './MainPop';
import { MemberStatRule, type StatTables } from './MemberStatRule';
import { canBuyTalent, memberCanUp } from './menuRules';
import { loadFrame, playClick, saveAction, show, toast } from './menuTools';
import { onGameReset } from '../gameReset';

/**
 * Scene name that `refCurrency` and `IsShowintegralRed` compare with before they touch any node.
 */
const MAIN_SCENE = 'MainScene';
/** Stamina regenerates up to this; above it the countdown hides. */
const POWER_REGEN_CAP = 20;
/**
 * Member ids without the captain, whose id is 0 and whose level follows the squad level instead of
 * being bought.
 */
const COMPANIONS = [1, 2, 3, 4, 5, 6];
/** Videos watched today that open activity boxes 0 to 3. */
const BOX_VIDEOS = [1, 5, 10, 20];
/** The one-time gift for sharing a screen recording. */
const SHARE_GIFT: Readonly<EquipmentRecord> = { index: 105, level: 1, part: 1, quality: 3 };

/** The worn pieces of the captain: weapon, armour, necklace, ring. */
export function captainItems(): EquipmentRecord[] {
  // Missing entries are dropped, so the result can be shorter than four and a position does not
  // tell the part.
  return [File.getWeapon()[0], File.getArmor()[0], File.getNecklace()[0], File.getRing()[0]].filter(
    (e): e is EquipmentRecord => !!e,
  );
}

/** The main menu's controller: HUD, team slots, chapter strip, dots, currencies and screen switching. */
export class MainUI extends Component {
  static instance: MainUI | null = null;

  // tables
  TalentUpData: TalentUpRow[] = [];
  /**
   * Read by `memberCanUp` for the upgrade dot, while `level` below feeds the stat rule; both have
   * to be bound.
   */
  leveldata: LevelRow[] = [];
  level: LevelRow[] = [];
  MemberData: MemberRow[] = [];
  draw: DrawRow[] = [];
  /**
   * Indexed by squad level, counted from 0: each row gives the experience needed and the offline
   * income.
   */
  role: RoleRow[] = [];
  equipmentLevel: EquipmentLevelRow[] = [];
  talentData: TalentRow[] = [];

  // red dots
  integralRed: Node | null = null;
  inteTimeRed: Node | null = null;
  TurnRed: Node | null = null;
  SignRed: Node | null = null;
  TimeRed: Node | null = null;
  TalentRed: Node | null = null;
  MemberUpRed: Node | null = null;
  MemberRed: Node | null = null;

  // screen bars
  MainUpUi: Node | null = null;
  ShopUi: Node | null = null;
  EquipUi: Node | null = null;
  Remould: Node | null = null;
  Talent: Node | null = null;
  Member: Node | null = null;

  // entries
  ShareReward: Node | null = null;
  sign: Node | null = null;
  addToTable: Node | null = null;
  attention: Node | null = null;
  addGame: Node | null = null;

  // HUD
  Level: Label | null = null;
  FightingNum: Label | null = null;
  coin: Label | null = null;
  jewel: Label | null = null;
  power: Label | null = null;
  powercd: Label | null = null;
  offcd: Label | null = null;
  ExpSp: Sprite | null = null;

  /** The chapter strip: ten cards. */
  content: Node | null = null;

  // team slots, by slot
  MemberNode: Node[] = [];
  MemberName: Label[] = [];
  MemberLevel: Label[] = [];
  MemberIcon: Sprite[] = [];
  MemberSp: Skeleton[] = [];
  /**
   * Indexed by member id, unlike the slot arrays above it.
   */
  MemberSpData: SkeletonDesc[] = [];

  /** Prefabs of the menu pools: equipment tile, remould tile, talent light-up, sign-in day tile. */
  prefabs: Prefab[] = [];

  /**
   * While true, `ClickReplace` passes an extra `true` to the replace pop-up and restarts the
   * teacher display for slot 1.
   */
  teacher = false;
  isClickL = false;
  /**
   * The same array as `MemberData`, not a copy, looked up by member id in `initMember`.
   */
  memberRole: MemberRow[] = [];

  private readonly shareLatch = new VideoLatch();

  override onLoad(): void {
    MainUI.instance = this;
    // Has to come before `initMember`, which would otherwise find no row and leave names blank and
    // icons unloaded.
    this.memberRole = this.MemberData;
    SoundManager.instance?.play(Sound.main_bgm, true, 1);
    GameTools.getSdk().onKeyDown();
    for (const dot of [
      this.integralRed,
      this.SignRed,
      this.MemberRed,
      this.TimeRed,
      this.TalentRed,
      this.MemberUpRed,
    ])
      if (dot) GameTools.Breathe(dot);
    TimeManager.init();

    const members = File.getMember();
    // Member 0 takes its level from the squad level on every load, overwriting what was stored.
    // Zero flags make `MemberStatRule` use the base columns, and `key: true` makes the captain
    // count as unlocked in `update`.
    members[0] = { level: File.getLevel(), hp: 0, atk: 0, def: 0, key: true };
    File.setMember(members);

    const [equip, remould, light, sign] = this.prefabs;
    File.equipPool = new PoolManager(equip, 20);
    File.RemouldequipPool = new PoolManager(remould, 40);
    File.particalePool = new PoolManager(light, 30);
    File.signPool = new PoolManager(sign, 10);

    this.initMainUi();
    this.ShowMainUi();
    this.initMember();
    this.refCurrency();
    this.initLevel();
    GameTools.getSdk().recorderstart();
    // Three conditions must hold together: the 'TT' channel, `MainRecord` set, and the gift not
    // yet taken.
    show(this.ShareReward, File.Qudao === 'TT' && File.MainRecord && !File.getShare());
    const qq = File.Qudao === 'QQ';
    show(this.attention, qq);
    show(this.addToTable, qq);
    show(this.addGame, false);
  }

  override onDestroy(): void {
    this.shareLatch.cancel();
    // Only the current holder clears the reference: if another `MainUI` has loaded meanwhile, its
    // `onLoad` has already replaced the value, and that must survive.
    if (MainUI.instance === this) MainUI.instance = null;
  }

  override update(): void {
    const power = File.getPower();
    const cdGroup = this.powercd?.node.parent;
    if (power < POWER_REGEN_CAP) {
      show(cdGroup, true);
      if (this.powercd) this.powercd.string = '自动回复: ' + GameTools.sec_to_timefunction(File.powercd);
    } else show(cdGroup, false);
    if (this.power) this.power.string = GameTools.refSetCoin(power);
    const offGroup = this.offcd?.node.parent;
    if (File.offcd > 0) {
      show(offGroup, true);
      if (this.offcd) this.offcd.string = GameTools.sec_to_timefunction(File.offcd);
    } else show(offGroup, false);
    // The captain is included in this count, so 3 means two unlocked companions. The dot then
    // shows while team slot 2 is empty and goes out once it is filled.
    const unlocked = File.getMember().filter((m) => m?.key).length;
    show(this.MemberRed, unlocked >= 3 && (File.getTeam()[2] ?? 0) === 0);
    show(this.SignRed, !File.getQianDaoInfo());
  }

  // ---- operations for the other screens ----------------------------------------------------

  AddCoin(n: number): void {
    // The store is written before `refCurrency`, which reads the new balance from it and also
    // re-evaluates the talent and upgrade dots.
    File.setCoin(File.getCoin() + n);
    this.refCurrency();
    toast('获得金币×' + GameTools.refSetCoin(n));
  }

  AddJewel(n: number): void {
    File.setJewel(File.getJewel() + n);
    this.refCurrency();
    toast('获得钻石×' + GameTools.refSetCoin(n));
  }

  AddPower(n: number): void {
    File.setPower(File.getPower() + n);
    this.refCurrency();
    toast('获得体力×' + GameTools.refSetCoin(n));
  }

  /**
   * Does not compare `n` with the balance, so the caller has to settle beforehand that the squad
   * can afford it.
   */
  SubCoin(n: number): void {
    File.setCoin(File.getCoin() - n);
    this.refCurrency();
  }

  SubJewel(n: number): void {
    File.setJewel(File.getJewel() - n);
    this.refCurrency();
  }

  SubPower(n: number): void {
    File.setPower(File.getPower() - n);
    this.refCurrency();
  }

  /** Coins worth `minutes` of offline income at the squad level, capped per payout. */
  OffLineCoin(minutes: number): number {
    // With 10 coins a minute and a cap of 1500, 100 minutes pay 1000 and 180 minutes pay 1500
    // instead of 1800. A level without a row pays 0.
    const row = this.role[File.getLevel()];
    if (!row) return 0;
    return Math.min(row.offline_gold_60sec * minutes, row.offline_gold_max);
  }

  GetRoleData(): RoleRow[] {
    return this.role;
  }

  GetDrawData(): DrawRow[] {
    return this.draw;
  }

  /** The tables of the stat rule as this scene binds them. */
  statTables(): StatTables {
    // `equipment` can stay empty because fighting power reads only the level, equipment level and
    // talent data. Passives and `resolveItem` look items up in that table and would find nothing
    // here.
    return { Level: this.level, equipmentlevel: this.equipmentLevel, equipment: [], talent: this.talentData };
  }

  CompFightNum(memberId: number): number {
    // The captain's items are passed for any id, as `fightNum` ignores them unless the id is 0. A
    // member without a record yields 0.
    return MemberStatRule.fightNum(this.statTables(), memberId, File.getMember()[memberId], captainItems());
  }

  initMainUi(): void {
    const level = File.getLevel();
    // Levels are stored from 0 and shown from 1.
    if (this.Level) this.Level.string = '等级 :' + (level + 1);
    const power = MemberStatRule.squadFightNum(
      this.statTables(),
      File.getTeam(),
      File.getMember(),
      captainItems(),
      File.getTalent(),
    );
    if (this.FightingNum) this.FightingNum.string = '战斗力:' + GameTools.refSetCoin(power);
    // The last squad level needs nothing more: its bar stays full.
    const need = this.role[level]?.need_exp ?? 0;
    // 60 experience of 240 needed fills 0.25 of the bar; experience beyond the need is held at 1.
    if (this.ExpSp) this.ExpSp.fillRange = need > 0 ? Math.min(1, File.getExp() / need) : 1;
    if (File.getQianDaoNum() >= 7) show(this.sign, false);
  }

  initMember(): void {
    const team = File.getTeam();
    const members = File.getMember();
    for (let slot = 0; slot < 3; slot++) {
      const node = this.MemberNode[slot];
      if (!node) continue;
      const id = team[slot] ?? 0;
      // Relies on child order in the scene: child 0 is the occupied view, child 1 the add view.
      const filled = node.children[0];
      const add = node.children[1];
      // Id 0 means "empty" only in slots 1 and 2. In slot 0 it is the captain, so that slot is
      // always drawn as occupied.
      if (slot > 0 && id === 0) {
        show(filled, false);
        show(add, true);
        continue;
      }
      show(filled, true);
      show(add, false);
      const row = this.memberRole[id];
      if (this.MemberName[slot]) this.MemberName[slot].string = row?.name ?? '';
      if (this.MemberLevel[slot]) this.MemberLevel[slot].string = 'LV' + ((members[id]?.level ?? 0) + 1);
      const sp = this.MemberSp[slot];
      if (sp) {
        // The skeleton is swapped first, so that the animation, skin and attachment set next apply
        // to this member's data.
        sp.skeletonData = this.MemberSpData[id] ?? null;
        sp.setAnimation(0, 'idle', true);
        if (slot === 0) {
          sp.setSkin('default');
          // The attachment name is built from the weapon id: weapon 102 selects 'gun102', and no
          // weapon selects 'gun0'.
          sp.setAttachment('gun1', 'gun' + (File.getWeapon()[0]?.index ?? 0));
        }
      }
      if (row) loadFrame(this.MemberIcon[slot], 'membericon/' + row.icon);
    }
  }

  /** The chapter strip. Before the tutorial stage is passed the first chapter counts as current. */
  initLevel(): void {
    // Zero-based index of the current card: scenes 0 and 1 both give 0, scene 3 gives 2.
    const c = Math.max(File.getScene(), 1) - 1;
    const cards = this.content?.children ?? [];
    const best = File.getMaxWave();
    cards.forEach((card, n) => {
      const picture = card.children[0];
      if (!picture) return;
      // For scene 3, cards 0 and 1 get look 2 (passed), card 2 gets look 1 (current) and the later
      // ones look 3.
      const look = n < c ? 2 : n === c ? 1 : 3;
      loadFrame(picture.getComponent(Sprite), chapterCard(n, look));
      const wave = picture.children[0]?.getComponent(Label);
      // `best` is keyed by chapter from 1, hence `n + 1`. A stored 4 shows as 5, a chapter with no
      // entry shows 1, and chapters ahead stay blank.
      if (wave) wave.string = n <= c ? String((best[n + 1] ?? 0) + 1) : '';
      show(picture.children[1], n === c);
    });
  }

  refCurrency(): void {
    // Currency methods may run in another scene: the balance is still saved, and just the redraw
    // is skipped.
    if (engine().director.getSceneName() !== MAIN_SCENE) return;
    const coins = File.getCoin();
    if (this.coin) this.coin.string = GameTools.refSetCoin(coins);
    if (this.jewel) this.jewel.string = GameTools.refSetCoin(File.getJewel());
    show(this.TalentRed, canBuyTalent(this.TalentUpData, File.getTalent(), coins));
    const members = File.getMember();
    const level = File.getLevel();
    show(
      this.MemberUpRed,
      COMPANIONS.some((id) => memberCanUp(this.leveldata, id, members[id], level, coins)),
    );
  }

  ShowMainUi(): void {
    show(this.MainUpUi, true);
    for (const bar of [this.ShopUi, this.EquipUi, this.Remould, this.Talent, this.Member]) show(bar, false);
    this.initMember();
  }

  /**
   * Hides the main bar but no other screen's bar, so going from one screen directly to another
   * needs `ShowMainUi` first, as in `ClickAddJewel`.
   */
  private openScreen(bar: Node | null): void {
    playClick();
    show(this.MainUpUi, false);
    show(bar, true);
  }

  ShowShop(): void {
    this.openScreen(this.ShopUi);
    MainPop.instance?.ShowShop();
  }

  ShowEquipment(): void {
    this.openScreen(this.EquipUi);
    MainPop.instance?.ShowEquipment();
  }

  ShowRemould(): void {
    this.openScreen(this.Remould);
    MainPop.instance?.ShowRemould();
  }

  ShowTalent(): void {
    this.openScreen(this.Talent);
    MainPop.instance?.ShowTalent();
  }

  ShowMember(): void {
    this.openScreen(this.Member);
    MainPop.instance?.ShowMember();
  }

  IsShowintegralRed(): void {
    if (engine().director.getSceneName() !== MAIN_SCENE) return;
    let welfare = false;
    let turn = false;
    let time = false;
    if (File.getTurnCount() > 0) welfare = turn = true;
    if (File.getTimeReward().includes(1)) welfare = time = true;
    const lively = File.getLively();
    const videos = File.getVideo();
    BOX_VIDEOS.forEach((need, i) => {
      // With 5 videos watched, boxes 0 and 1 qualify; an entry of 1 in `lively` keeps its box from
      // lighting the dot.
      if (lively[i] !== 1 && videos >= need) welfare = true;
    });
    show(this.integralRed, welfare);
    show(this.inteTimeRed, time);
    show(this.TurnRed, turn);
  }

  ShowRewardTimeRed(): void {
    show(this.TimeRed, true);
  }

  HideRewardTimeRed(): void {
    show(this.TimeRed, false);
  }

  // ---- main-screen controls ---------------------------------------------------------------

  ClickReplace(_event: unknown, value: string): void {
    playClick();
    const slot = Number(value);
    const pop = MainPop.instance;
    if (this.teacher && slot === 1) {
      pop?.HideTeacher();
      pop?.ShowTeacher();
    }
    if (this.teacher) pop?.ShowReplace(slot, true);
    else pop?.ShowReplace(slot);
  }

  Fighting(): void {
    playClick();
    MainPop.instance?.ShowStage();
  }

  ClickRewardTime(): void {
    playClick();
    // The value is in gathered minutes, the same figure `OffLine` turns into coins, so the pop-up
    // opens from 3 minutes on.
    if (File.getRewardTime() < 3) toast('还未到领取时间哦');
    else MainPop.instance?.ShowOffLine();
  }

  ClickGetPower(): void {
    playClick();
    GameTools.getSdk().sendEvent('huoquziyuan', { Message: 2 });
    MainPop.instance?.ShowPower();
  }

  ClickAddCoin(): void {
    playClick();
    GameTools.getSdk().sendEvent('huoquziyuan', { Message: 1 });
    MainPop.instance?.ShowGetCoin();
  }

  ClickAddJewel(): void {
    playClick();
    GameTools.getSdk().sendEvent('huoquziyuan', { Message: 3 });
    // Closes whichever bar is open, since this button can be pressed with the talent or member
    // screen showing.
    this.ShowMainUi();
    const pop = MainPop.instance;
    show(pop?.Talent, false);
    show(pop?.Member, false);
    this.ShowShop();
  }

  /** The beta control: a dev build only, never a player build. */
  BateGetCoin(): void {
    if (!settings.devBuild) return;
    this.AddCoin(1e21);
    this.AddJewel(1e21);
  }

  /** The one-time reward for sharing a screen recording; a second success grants nothing. */
  ClickRecordShare(): void {
    if (this.isClickL) return;
    // Blocks repeated clicks for one second, independently of how long the share itself takes.
    this.isClickL = true;
    this.scheduleOnce(() => (this.isClickL = false), 1);
    const sdk = GameTools.getSdk();
    // Each failing branch stores its text before calling `fail`, because the shared failure
    // callback shows it. A failure from elsewhere leaves it empty and shows no toast.
    let failure = '';
    this.shareLatch.run(
      (ok, fail) =>
        sdk.recorderstop(
          () =>
            sdk.shareRecorder(ok, () => {
              failure = '分享失败';
              fail();
            }),
          () => {
            failure = '录屏时间小于3秒';
            fail();
          },
        ),
      () => this.grantShare(),
      () => {
        if (failure) toast(failure);
      },
    );
  }

  private grantShare(): void {
    if (File.getShare()) return;
    // A copy goes into the bag, so later changes to the item cannot alter the constant.
    const item = { ...SHARE_GIFT };
    // The item and the shared flag are written in one action. If it does not succeed, the method
    // stops before the pop-up and the button stays visible.
    const granted = saveAction(() => {
      const bag = File.getEquipment();
      bag.push(item);
      File.setEquipment(bag);
      File.setShare();
    });
    if (!granted) return;
    MainPop.instance?.ShowOpenBox(1, item);
    show(this.ShareReward, false);
  }
}

// Drops the reference on a game reset without depending on `onDestroy` having run.
onGameReset(() => (MainUI.instance = null));
