import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { File } from '../record/File';
import type { EquipmentRecord } from '../record/records';
import { GameTools } from '../Tools/GameTools';
import { MainTeacher } from './MainTeacher';
import { MainUI } from './MainUI';
import { playClick, saveAction, toast } from './menuTools';
import { NewMember } from './NewMember';
import { Replace } from './Replace';
import { TalentDetails } from './TalentDetails';
import { onGameReset } from '../gameReset';

/** Members unlocked by the stage progress at a main-scene load, in test order. */
const STAGE_UNLOCKS = [
  { id: 3, after: 1, name: '千枝' },
  { id: 4, after: 3, name: '阿娜丝塔' },
];

/**
 * Runs `method` of the first component of `panel` that has it: the panels of other screens bring
 * their own controller, found by the operation it offers.
 */
function callPanel(panel: Node | null, method: string, ...args: unknown[]): void {
  for (const c of panel?.components ?? []) {
    const fn: unknown = Reflect.get(c, method);
    if (typeof fn === 'function') {
      fn.apply(c, args);
      return;
    }
  }
}

/**
 * Every opening raises its panel over the others of its layer, so that pop-ups stack in the order
 * they open whatever the fixed order of their nodes: a refusal's pop-up opens over the one that
 * refused. The tutorial and the toast line lie over the whole layer.
 */
let stackTop = 0;

function raise(panel: Node): void {
  panel.zIndex = ++stackTop;
}

function scaleIn(panel: Node | null): void {
  if (!panel) return;
  raise(panel);
  GameTools.Scalein(panel);
}

function showPanel(panel: Node | null): void {
  if (!panel) return;
  raise(panel);
  panel.active = true;
}

/** The main scene's pop-up manager: a node per panel and its opener, entry unlocks, the tutorial driver. */
export class MainPop extends Component {
  static instance: MainPop | null = null;

  /**
   * The nodes from here on may stay null: every opener tolerates an unbound panel and then shows
   * nothing.
   */
  AddToTable: Node | null = null;
  AddGame: Node | null = null;
  Attention: Node | null = null;
  MaterialMessage: Node | null = null;
  MemberRole: Node | null = null;
  GetCoin: Node | null = null;
  NewMember: Node | null = null;
  OpenBox: Node | null = null;
  Options: Node | null = null;
  TimeReward: Node | null = null;
  ShopNode: Node | null = null;
  Equipment: Node | null = null;
  Equipmentdetails: Node | null = null;
  Resolve: Node | null = null;
  Remould: Node | null = null;
  Remoulddetails: Node | null = null;
  Talent: Node | null = null;
  TalentDetails: Node | null = null;
  Member: Node | null = null;
  Sign: Node | null = null;
  Reward: Node | null = null;
  Stage: Node | null = null;
  Replace: Node | null = null;
  OffLine: Node | null = null;
  Teacher: Node | null = null;
  Power: Node | null = null;

  override onLoad(): void {
    MainPop.instance = this;
    this.initTeacher();
  }

  override onDestroy(): void {
    if (MainPop.instance === this) MainPop.instance = null;
  }

  /** The entry unlocks of this load; member 1's starts the tutorial. */
  initTeacher(): void {
    const members = File.getMember();
    const due = [
      ...(members[1] && !members[1].key ? [{ id: 1, name: '玛利亚' }] : []),
      ...STAGE_UNLOCKS.filter((u) => File.getScene() > u.after && members[u.id] && !members[u.id].key),
    ];
    if (due.length === 0) return;
    // The unlocks of one load are one write; a store that cannot take it leaves them to the next.
    const stored = saveAction(() => {
      for (const u of due) members[u.id].key = true;
      File.setMember(members);
    });
    if (!stored) return;
    const sdk = GameTools.getSdk();
    for (const u of due) {
      this.ShowNewMember(u.id);
      toast('解锁新队员:' + u.name);
      if (u.id === 1 && MainUI.instance) MainUI.instance.teacher = true;
      sdk.sendEvent('jiesuo', { Message: u.id });
    }
    // The member dot was drawn before these unlocks.
    MainUI.instance?.refCurrency();
  }

  /** Counts one screen opening toward the automatic interstitial. */
  ShowInter(): void {
    // Counting comes before the pacing check, so openings add up even while no valid count is set.
    // With a count of 3, the first two calls return below, and the third resets the counter to 0
    // and requests the advert.
    File.Qel_InterCount += 1;
    const pacing = File.InterfaceAd;
    if (!(typeof pacing.count === 'number' && pacing.count > 0)) return;
    if (File.Qel_InterCount < pacing.count) return;
    File.Qel_InterCount = 0;
    GameTools.getSdk().PlatformCallBack(pacing.type === 0 ? 'FULLVIDEO' : 'INTER');
  }

  // ---- openers ------------------------------------------------------------------------------

  ShowAddToTable(): void {
    showPanel(this.AddToTable);
  }

  ShowAddGame(): void {
    showPanel(this.AddGame);
  }

  ShowAttention(): void {
    showPanel(this.Attention);
  }

  ShowMaterialMessage(slot: number): void {
    showPanel(this.MaterialMessage);
    callPanel(this.MaterialMessage, 'init', slot);
  }

  ShowMemberRole(): void {
    showPanel(this.MemberRole);
  }

  ShowGetCoin(): void {
    scaleIn(this.GetCoin);
  }

  ShowNewMember(memberId: number): void {
    scaleIn(this.NewMember);
    this.NewMember?.getComponent(NewMember)?.init(memberId);
  }

  ShowOpenBox(kind: number, item: EquipmentRecord): void {
    scaleIn(this.OpenBox);
    callPanel(this.OpenBox, 'init', kind, item);
  }

  ClickOptions(): void {
    playClick();
    scaleIn(this.Options);
  }

  ShowTimeReward(): void {
    playClick();
    scaleIn(this.TimeReward);
  }

  /** The shop: the equipment or remould screen under it leaves through its own step first. */
  ShowShop(): void {
    // Remould and equipment are handled apart because each controller names its leaving step
    // differently. A screen that is not active is skipped, so its step does not run without need.
    if (this.Remould?.active) {
      this.Remould.active = false;
      callPanel(this.Remould, 'ClickOff');
    }
    if (this.Equipment?.active) {
      this.Equipment.active = false;
      callPanel(this.Equipment, 'BackMainUi');
    }
    this.ShowInter();
    const ui = MainUI.instance;
    // The bars are set after the leaving steps, so the shop bar wins whatever those steps
    // displayed. MainUI.ShowShop has set the same bars already; repeating it keeps a direct call
    // to this method correct.
    if (ui?.MainUpUi) ui.MainUpUi.active = false;
    if (ui?.ShopUi) ui.ShopUi.active = true;
    showPanel(this.ShopNode);
  }

  ShowEquipment(): void {
    this.ShowInter();
    showPanel(this.Equipment);
  }

  ShowEquipmentdetails(item: EquipmentRecord, worn: boolean): void {
    scaleIn(this.Equipmentdetails);
    callPanel(this.Equipmentdetails, 'init', item, worn);
  }

  ShowResolve(item: EquipmentRecord): void {
    scaleIn(this.Resolve);
    callPanel(this.Resolve, 'init', item);
  }

  ShowRemould(): void {
    showPanel(this.Remould);
  }

  ShowRemouldDetails(item: EquipmentRecord): void {
    scaleIn(this.Remoulddetails);
    callPanel(this.Remoulddetails, 'init', item);
  }

  ShowTalent(): void {
    this.ShowInter();
    showPanel(this.Talent);
  }

  ShowTalentDetails(i: number): void {
    scaleIn(this.TalentDetails);
    this.TalentDetails?.getComponent(TalentDetails)?.init(i);
  }

  ShowMember(): void {
    this.ShowInter();
    showPanel(this.Member);
  }

  ShowSign(): void {
    playClick();
    scaleIn(this.Sign);
  }

  ShowReward(rows: readonly object[], flag?: unknown): void {
    scaleIn(this.Reward);
    // Without a flag the call carries one argument only, so the receiver can also tell the two
    // forms apart by argument count.
    if (flag === undefined) callPanel(this.Reward, 'Signinit', rows);
    else callPanel(this.Reward, 'Signinit', rows, flag);
  }

  ShowStage(): void {
    // The overlay of the current step goes away before the stage panel scales in, and the step
    // counter stays where it is.
    if (MainUI.instance?.teacher) this.HideTeacher();
    scaleIn(this.Stage);
  }

  ShowReplace(slot: number, teacher?: boolean): void {
    scaleIn(this.Replace);
    this.Replace?.getComponent(Replace)?.init(slot, teacher);
  }

  ShowOffLine(): void {
    scaleIn(this.OffLine);
  }

  ShowPower(): void {
    scaleIn(this.Power);
  }

  // ---- tutorial -----------------------------------------------------------------------------

  private teacher(): MainTeacher | null {
    return this.Teacher?.getComponent(MainTeacher) ?? null;
  }

  /**
   * Each call moves the tutorial one step forward, even when that step has no overlay to show, so
   * a surplus call skips a step.
   */
  ShowTeacher(): void {
    this.teacher()?.init();
  }

  /**
   * Hiding acts on the current step's overlay. When moving on, call this before ShowTeacher;
   * afterwards it would hide the new step instead.
   */
  HideTeacher(): void {
    this.teacher()?.hide();
  }

  /** The companion pop-up closed at step 2 without member 1: the tutorial points at slot 1 again. */
  BackTeacher(): void {
    this.teacher()?.back();
  }
}

onGameReset(() => {
  MainPop.instance = null;
  stackTop = 0;
});
