import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import type { EventRow, EventSkillRow } from '../resources/tables/Rows';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { GameTools } from '../Tools/GameTools';
import { VideoLatch } from '../Tools/VideoLatch';
import { Event, SKILL_EVENT } from './Event';
import { Game } from './Game';
import { GamePop } from './GamePop';
import { watchVideo } from './PopVideo';
import { Skill } from './Skill';

/** Re-roll of the skill choice. */
const POS_REROLL = -8;

/** Shows a skill's name and icon (and its info, when the item has one) on a node with those children. */
export function showSkill(item: Node | null | undefined, skill: EventSkillRow | undefined): void {
  if (!item || !skill) return;
  const name = item.getChildByName('name')?.getComponent(Label);
  if (name) name.string = skill.name;
  const info = item.getChildByName('info')?.getComponent(Label);
  if (info) info.string = skill.info;
  GameTools.loadFrame(item.getChildByName('icon')?.getComponent(Sprite), `Skill/${skill.skill_icon}`);
}

/** One more item of an owned-skill list, from the list-item pool. */
export function addSkillItem(content: Node | null): Node | null {
  const item = File.buffPool?.get() ?? null;
  if (item) content?.addChild(item);
  return item;
}

/** Fills an owned-skill list from the battle's skills, reusing its items by position. */
export function fillSkillList(content: Node | null, skills: readonly EventSkillRow[]): void {
  if (!content) return;
  skills.forEach((skill, i) => showSkill(content.children[i] ?? addSkillItem(content), skill));
}

/** The three-skill choice at a level-up. */
export class EventSkill extends Component {
  title: Label | null = null;
  info: Label | null = null;
  info2: Label | null = null;
  optionlist: Node[] = [];
  content: Node | null = null;
  banner: Node | null = null;
  show = true;
  replace: Node | null = null;
  haveNode: Node | null = null;
  SkillData: readonly EventSkillRow[] = [];
  eventData: readonly EventRow[] = [];
  group: EventRow[] = [];
  data: EventSkillRow[] = [];
  /** True from `init` until a skill is taken or the pop-up is closed. */
  open = false;
  readonly latch = new VideoLatch();

  private get tutorial(): boolean {
    return File.nowStage === 0 && (Game.instance?.hud.level ?? 0) === 1;
  }

  override onEnable(): void {
    this.initHaveBuff();
    const on = !this.tutorial;
    if (this.haveNode) this.haveNode.active = on;
    if (this.replace) this.replace.active = on;
    SoundManager.instance?.play(Sound.window_open);
  }

  override onDisable(): void {
    this.latch.cancel();
  }

  init(rows: readonly EventRow[]): void {
    const game = Game.instance;
    const skillOf = (r: EventRow) => this.SkillData.find((s) => s.id === r.type_id);
    this.group = rows.filter((r) => skillOf(r) !== undefined);
    this.data = this.group.map((r) => skillOf(r) as EventSkillRow);
    this.open = true;
    if (this.title) this.title.string = `本次战斗升到了${game?.hud.level ?? 0}级`;
    if (this.info) this.info.string = '请选择新的技能';
    if (this.info2) this.info2.string = '查看当前技能';
    this.optionlist.forEach((node, i) => {
      node.active = i < this.data.length;
      showSkill(node, this.data[i]);
    });
    if (this.haveNode && (game?.buffs.haveSkill.length ?? 0) === 0) this.haveNode.active = false;
    this.placeBanner();
  }

  /** Fills the owned-skill list from the skills taken in this battle. */
  initHaveBuff(): void {
    fillSkillList(this.content, Game.instance?.buffs.haveSkill ?? []);
  }

  /** One more owned-skill list item. */
  CreatorBuff(): Node | null {
    return addSkillItem(this.content);
  }

  ClickBuff(_e: unknown, n: string): void {
    const i = Number(n);
    const row = this.group[i];
    const skill = this.data[i];
    if (!this.open || this.latch.busy || !row || !skill) return;
    const game = Game.instance;
    const pop = GamePop.instance;
    if (!game) return;
    this.open = false;
    SoundManager.instance?.play(Sound.skill_get);
    GameTools.ScaleOut(this.node);
    if (File.nowStage === 0) pop?.HideTeacher();
    // Counted against the table row the offer stands for (a tutorial offer may stand for none).
    const k = this.eventData.findIndex(
      (r) =>
        r.event_id === row.event_id &&
        r.event_type === row.event_type &&
        r.reward_type === row.reward_type &&
        r.type_value === row.type_value &&
        r.info === row.info,
    );
    if (k >= 0) game.buffs.Solebuff[k] = (game.buffs.Solebuff[k] ?? 0) + 1;
    const upgrade = row.ad_lvup !== 0 ? this.SkillData.find((s) => s.id === row.ad_lvup) : undefined;
    if (upgrade) {
      pop?.ShowVideoUp(skill, upgrade);
      return;
    }
    Skill.realSkill(skill);
    game.addBuff(skill);
  }

  ClickChange(): void {
    if (!this.open) return;
    SoundManager.instance?.play(Sound.ui_click);
    watchVideo(this.latch, POS_REROLL, () => Event.notify(SKILL_EVENT));
  }

  ClickShowOrHide(): void {
    SoundManager.instance?.play(Sound.ui_click);
    this.show = !this.show;
    this.placeBanner();
  }

  /** Closes without taking anything (the battle ended under it). */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.latch.cancel();
    GameTools.ScaleOut(this.node);
  }

  private placeBanner(): void {
    if (!this.banner) return;
    this.banner.y = this.show ? 140 : 0;
    const arrow = this.banner.getChildByName('arrow');
    if (arrow) arrow.scaleY = this.show ? 1 : -1;
  }
}
