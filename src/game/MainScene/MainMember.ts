/*
 * Draws the companion roster with the selected member's details, and raises that member through a
 * repeating cycle. `init` is the single redraw: it reads the saved members, team, squad level and
 * coins afresh, and also sets `need`, the price `ClickUp` charges. Selecting a head changes
 * `index` and redraws. Each press of `ClickUp` buys the first open step of hp, atk and def; once
 * all three are bought, the next press raises the level for free and clears them. After a
 * successful save it redraws first and then plays the animation.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Skeleton } from '../../engine/skeleton';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import type { MemberRecord } from '../record/records';
import type { LevelRow, MemberRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { MainPop } from './MainPop';
import { MainUI } from './MainUI';
import { MemberStatRule } from './MemberStatRule';
import { memberCanUp, stepsDone } from './menuRules';
import { playBack, playClick, saveAction, show, toast } from './menuTools';

const WHITE = { r: 255, g: 255, b: 255 };
const YELLOW = { r: 255, g: 240, b: 0 };
/**
 * The order matters: it is the order in which steps are bought, and the position also picks the
 * marker in `roleSp` and, plus one, the animation number.
 */
const STEPS = ['hp', 'atk', 'def'] as const;

/** The member screen: heads, the selected companion's portrait and stats, strengthen and breakthrough. */
export class MainMember extends Component {
  /** The selected companion. */
  index = 1;
  /** Coins the next press costs. */
  need = 0;
  /**
   * Indexed by member id, so entry 3 is the text for member 3.
   */
  conditionStr = [
    '无条件解锁',
    '无条件解锁',
    '累计签到1天解锁',
    '通过关卡1解锁',
    '通过关卡3解锁',
    '累计签到3天解锁',
    '累计签到7天解锁',
  ];
  /** Heads by member id: 0 head, 1 inner frame, 2 type, 3 level, 4 lock, "hongdian", "teamdi". */
  content: Node[] = [];
  Mainpainting: Sprite | null = null;
  painting: string[] = [];
  MainName: Label | null = null;
  MainLevel: Label | null = null;
  MainInfo: Label | null = null;
  Maintype: Sprite | null = null;
  typeSp: string[] = [];
  OpenheadSp: string[] = [];
  OffheadSp: string[] = [];
  backgroup: string[] = [];
  old: Node | null = null;
  RoleNode: Node | null = null;
  roleSp: Node[] = [];
  ConditionNode: Node | null = null;
  title: Label | null = null;
  condition: Label | null = null;
  levelinfo: Label | null = null;
  hpinfo: Label | null = null;
  atkinfo: Label | null = null;
  definfo: Label | null = null;
  hpSp: Label | null = null;
  atkSp: Label | null = null;
  defSp: Label | null = null;
  btnSp: Sprite | null = null;
  btnFram: string[] = [];
  btnTxt: Label | null = null;
  needCoin: Label | null = null;
  tip: Node | null = null;
  sp1: Skeleton | null = null;
  sp2: Skeleton | null = null;
  leveldata: LevelRow[] = [];
  memberData: MemberRow[] = [];

  override onEnable(): void {
    this.init();
    GameTools.getSdk().sendEvent('jiemian', { Message: 5 });
    // Returns the level-up effect to its idle loop whenever the screen opens.
    this.sp2?.setAnimation(0, 'off', true);
  }

  init(): void {
    const members = File.getMember();
    const team = File.getTeam();
    const squad = File.getLevel();
    const coins = File.getCoin();
    // Only team entries 1 and 2 are compared; entry 0 plays no part in the companion marks.
    const inTeam = (id: number): boolean => team[1] === id || team[2] === id;
    show(this.old, inTeam(this.index));
    this.content.forEach((head, n) => {
      // Position in `content` is the member id, and id 0 has no head here, so its node is hidden.
      if (n === 0) {
        show(head, false);
        return;
      }
      const record = members[n];
      const unlocked = !!record?.key;
      const picture = head.children[0]?.getComponent(Sprite);
      if (picture) picture.spriteFrame = (unlocked ? this.OpenheadSp[n] : this.OffheadSp[n]) ?? null;
      show(head.children[4], !unlocked);
      show(head.getChildByName('hongdian'), memberCanUp(this.leveldata, n, record, squad, coins));
      show(head.getChildByName('teamdi'), unlocked && inTeam(n));
      const selected = n === this.index;
      const frame = head.getComponent(Sprite);
      // `backgroup` holds two pairs: 0 and 1 are the head's own frame when selected or not, 2 and
      // 3 the inner frame likewise.
      if (frame) frame.spriteFrame = this.backgroup[selected ? 0 : 1] ?? null;
      const inner = head.children[1]?.getComponent(Sprite);
      if (inner) inner.spriteFrame = this.backgroup[selected ? 2 : 3] ?? null;
      head.y = selected ? 10 : -5;
      const row = this.memberData[n];
      const type = head.children[2]?.getComponent(Sprite);
      if (type && row) type.spriteFrame = this.typeSp[row.icon] ?? null;
      const level = head.children[3]?.getComponent(Label);
      // Levels are stored from 0 and shown from 1, so a stored 4 reads "Lv:5", and a missing
      // record reads "Lv:1".
      if (level) level.string = 'Lv:' + ((record?.level ?? 0) + 1);
    });

    const id = this.index;
    const record = members[id];
    const row = this.memberData[id];
    const unlocked = !!record?.key;
    if (this.Mainpainting) {
      this.Mainpainting.spriteFrame = this.painting[id] ?? null;
      const shade = this.Mainpainting.node.children[0];
      const shadeSprite = shade?.getComponent(Sprite);
      if (shadeSprite) shadeSprite.spriteFrame = this.painting[id] ?? null;
      show(shade, !unlocked);
    }
    if (this.MainInfo) this.MainInfo.string = row?.info ?? '';
    if (this.MainName) this.MainName.string = row?.name ?? '';
    if (this.Maintype && row) this.Maintype.spriteFrame = this.typeSp[row.icon] ?? null;
    if (this.MainLevel) this.MainLevel.string = String((record?.level ?? 0) + 1);

    show(this.RoleNode, unlocked);
    show(this.ConditionNode, !unlocked);
    // Without a record `need` keeps its earlier value, which does no harm because `ClickUp`
    // returns for such a member too.
    if (!record) return;
    if (!unlocked) {
      if (this.title) this.title.string = '解锁条件';
      if (this.condition) this.condition.string = this.conditionStr[id] ?? '';
    }
    STEPS.forEach((f, i) => {
      const marker = this.roleSp[i];
      // Each marker gets its own copy of the colour, so a change made to one node's colour cannot
      // reach the constants.
      if (marker) marker.color = record[f] > 0 ? { ...YELLOW } : { ...WHITE };
    });
    if (this.levelinfo) this.levelinfo.string = '角色等级:';
    if (this.hpinfo) this.hpinfo.string = '生命值:';
    if (this.atkinfo) this.atkinfo.string = '攻击力:';
    if (this.definfo) this.definfo.string = '防御力:';
    const tables = MainUI.instance?.statTables();
    // Until the main screen can supply its tables the stats are drawn as zeros.
    const stats = tables
      ? MemberStatRule.primaryBase(MemberStatRule.levelRow(tables, id, record), record)
      : { hp: 0, atk: 0, def: 0 };
    if (this.hpSp) this.hpSp.string = GameTools.refSetCoin(stats.hp);
    if (this.atkSp) this.atkSp.string = GameTools.refSetCoin(stats.atk);
    if (this.defSp) this.defSp.string = GameTools.refSetCoin(stats.def);

    const done = stepsDone(record);
    // Level rows sit at 100 × id + stored level: member 2 at stored level 5 reads row 205. With
    // all three steps bought the price is 0, as the breakthrough costs no coins.
    this.need = done ? 0 : (this.leveldata[100 * id + record.level]?.cost_gold ?? 0);
    show(this.needCoin?.node.parent, !done);
    if (this.needCoin) this.needCoin.string = GameTools.refSetCoin(this.need);
    if (this.btnSp) this.btnSp.spriteFrame = this.btnFram[done ? 1 : 0] ?? null;
    if (this.btnTxt) this.btnTxt.string = done ? '突破' : '强化';
    show(this.tip, done);
  }

  ClickMember(_event: unknown, value: string): void {
    playClick();
    // The click event delivers the member id as text; it has to become a number for the `===`
    // tests in `init`.
    this.index = Number(value);
    this.init();
  }

  ClickUp(): void {
    playClick();
    const members = File.getMember();
    const record: MemberRecord | undefined = members[this.index];
    // A locked member shows no stat panel and cannot be strengthened.
    if (!record?.key) return;
    // `need` comes from the last `init`, so every change of selection or progress must redraw
    // before the next press. It is 0 for a breakthrough, which therefore does not fail here for
    // lack of coins.
    if (File.getCoin() < this.need) {
      toast('金币不足');
      MainPop.instance?.ShowGetCoin();
      return;
    }
    // Finds the first step not yet bought: with hp 1, atk 0 and def 0 it gives 1, so atk is bought
    // and animation 2 plays. A result of −1 means all three are done and the press is a
    // breakthrough.
    const open = STEPS.findIndex((f) => record[f] === 0);
    if (open >= 0) {
      // The payment and the step belong to one save, so that coins are not taken apart from the
      // progress they buy.
      const paid = saveAction(() => {
        MainUI.instance?.SubCoin(this.need);
        record[STEPS[open]] = 1;
        File.setMember(members);
      });
      if (!paid) return;
      this.init();
      GameTools.getSdk().sendEvent('qianghua', { Message: '同伴强化' });
      this.playStep(open + 1);
      return;
    }
    // Compares stored levels: with a squad level of 5 a member may go from 4 to 5, and is refused
    // at 5.
    if (record.level >= File.getLevel()) {
      toast('队员等级不能超过小队等级');
      return;
    }
    const up = saveAction(() => {
      record.level += 1;
      // Clearing the three steps starts the next round, again with hp.
      record.hp = record.atk = record.def = 0;
      File.setMember(members);
    });
    if (!up) return;
    this.init();
    GameTools.getSdk().sendEvent('qianghua', { Message: '同伴强化' });
    this.sp2?.setAnimation(0, 'partner_lvlup', false);
  }

  private playStep(o: number): void {
    const sp = this.sp1;
    if (!sp) return;
    const action = 'partner_' + o + 'action';
    // Set before the animation starts. When the one-shot action ends, its looping counterpart
    // takes over; the name test keeps the loop's own completions from restarting it.
    sp.setCompleteListener((entry) => {
      if (entry.animation.name === action) sp.setAnimation(0, 'partner_' + o, true);
    });
    sp.setAnimation(0, action, false);
  }

  ClickOff(): void {
    playBack();
    this.node.active = false;
    MainUI.instance?.ShowMainUi();
  }
}
