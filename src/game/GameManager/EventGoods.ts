/*
 * Runs the battle's supply pick: it shows the offered rows, grants the claimed ones and then lets
 * the battle go on. `init` lays out the offers, and the click handlers lead each claim, directly
 * or after a video, through `claim` to `GetReward`. The flags in `isClick` decide which buttons
 * show and whether a further claim is free. `finish` closes the pick and starts the next wave,
 * while `close` on its own only shuts it.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import { equipmentIcon } from '../resources/art/SpriteFrames';
import type { EventRow, EventSkillRow } from '../resources/tables/Rows';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { GameTools } from '../Tools/GameTools';
import { saveGain } from '../Tools/saveAction';
import { VideoLatch } from '../Tools/VideoLatch';
import { Event } from './Event';
import { Game } from './Game';
import { watchVideo } from './PopVideo';
import { Skill } from './Skill';

/** Supply pick by video. */
const POS_SUPPLY = -9;

/**
 * Indexed by quality minus 1, so quality 1 shows the first name.
 */
const QUALITY_NAMES = ['普通', '优秀', '精良', '卓越', '传奇'];

/** Material position of each item code that is a material. */
const MATERIAL_OF_CODE: Readonly<Record<number, number>> = { 3: 4, 4: 0, 5: 1, 6: 2, 7: 3 };

const JEWELS = 2;

/** The supply pick: two rewards, the first free, the other (or both at once) for a video. */
export class EventGoods extends Component {
  Option: Node[] = [];
  /** Item icons by reward code. */
  Material: string[] = [];
  SkillData: readonly EventSkillRow[] = [];
  /**
   * `GetReward` looks a skill row up here by identity, and its position is the index of its use
   * count in `Solebuff`.
   */
  eventData: readonly EventRow[] = [];
  /**
   * One flag per offer, rebuilt by `init` to the length of `data`, so `isOff` can finish after a
   * single claim when only one row was offered.
   */
  isClick: boolean[] = [false, false];
  data: EventRow[] = [];
  open = false;
  readonly latch = new VideoLatch();

  override onDisable(): void {
    this.latch.cancel();
  }

  init(rows: readonly EventRow[]): void {
    // Copies the array but keeps the row objects themselves, which the `indexOf` in `GetReward`
    // depends on.
    this.data = [...rows];
    this.isClick = this.data.map(() => false);
    this.open = true;
    this.Option.forEach((node, n) => {
      // A draw may yield fewer rows than there are option nodes; the spare nodes are hidden.
      node.active = n < this.data.length;
      if (this.data[n]) this.initOption(this.data[n], n);
    });
    GameTools.getSdk().PlatformCallBack('BANNER');
  }

  initOption(row: EventRow, n: number): void {
    const node = this.Option[n];
    if (!node) return;
    const text = (name: string, value: string) => {
      const l = node.getChildByName(name)?.getComponent(Label);
      if (l) l.string = value;
    };
    const icon = node.getChildByName('icon')?.getComponent(Sprite);
    text('name', row.info);
    if (row.reward_type === 1) {
      const skill = this.SkillData.find((s) => s.id === row.type_id);
      text('info', skill?.info ?? '');
      if (skill) GameTools.loadFrame(icon, `Skill/${skill.skill_icon}`);
    } else if (row.reward_type === 2) {
      text('info', `×${row.type_value}`);
      if (icon && this.Material[row.type_id]) icon.spriteFrame = this.Material[row.type_id];
    } else {
      text('info', QUALITY_NAMES[row.type_value - 1] ?? '');
      GameTools.loadFrame(icon, equipmentIcon(row.type_id));
    }
    this.showButtons(n, this.isClick[n] ? 'ed' : 'sure');
  }

  ClickOption(_e: unknown, n: string): void {
    const i = Number(n);
    // Free only while nothing is claimed: the second claim costs a video.
    if (!this.open || this.latch.busy || this.isClick.some((c) => c) || !this.data[i]) return;
    SoundManager.instance?.play(Sound.ui_click);
    this.claim(i);
    this.isOff();
  }

  ClickVideoOption(_e: unknown, n: string): void {
    const i = Number(n);
    // Comparing with `false` turns away a claimed option and also an index with no offer, whose
    // flag is undefined.
    if (!this.open || this.isClick[i] !== false) return;
    SoundManager.instance?.play(Sound.ui_click);
    watchVideo(this.latch, POS_SUPPLY, () => {
      this.claim(i);
      this.isOff();
    });
  }

  ClickAllOption(): void {
    if (!this.open) return;
    SoundManager.instance?.play(Sound.ui_click);
    watchVideo(this.latch, POS_SUPPLY, () => {
      // Both claims of the one video are one write.
      saveGain(() =>
        this.isClick.forEach((claimed, i) => {
          // After a free claim of option 0 the flags are [true, false], so only option 1 is
          // granted here.
          if (!claimed) this.claim(i);
        }),
      );
      this.AllGet();
    });
  }

  /**
   * Leaves the pick; unclaimed offers are forfeited and the next wave starts.
   */
  ClickOff(): void {
    if (!this.open || this.latch.busy) return;
    SoundManager.instance?.play(Sound.ui_click);
    this.finish();
  }

  /** Debug handler of the pick's layout; no control a player reaches calls it. */
  ClickCeShi(): void {
    Event.notify(20001);
  }

  /** Updates the buttons after a claim; closes once both are claimed. */
  isOff(): void {
    if (this.isClick.every((c) => c)) {
      this.finish();
      return;
    }
    // With flags [true, false], option 0 shows 'ed' and option 1 now shows 'Videosure' in place of
    // its free button.
    this.isClick.forEach((claimed, i) => this.showButtons(i, claimed ? 'ed' : 'Videosure'));
  }

  AllGet(): void {
    this.finish();
  }

  /** Grants option n. */
  GetReward(n: number): void {
    const row = this.data[n];
    const game = Game.instance;
    if (!row || !game) return;
    if (row.reward_type === 1) {
      const skill = this.SkillData.find((s) => s.id === row.type_id);
      const k = this.eventData.indexOf(row);
      if (k >= 0) game.buffs.Solebuff[k] = (game.buffs.Solebuff[k] ?? 0) + 1;
      if (skill) Skill.realSkill(skill);
    } else if (row.reward_type === 2) {
      // Material codes are tested against undefined because code 4 maps to position 0, which a
      // plain truth test would skip.
      if (row.type_id === JEWELS) game.AddJewel(row.type_value);
      else if (MATERIAL_OF_CODE[row.type_id] !== undefined)
        game.AddMaterial(MATERIAL_OF_CODE[row.type_id], row.type_value);
    } else if (row.reward_type === 3) {
      // The part is the hundreds of the item id: 203 gives part 2. New equipment starts at level
      // 1.
      const bag = File.getEquipment();
      bag.push({
        index: row.type_id,
        level: 1,
        quality: row.type_value,
        part: Math.floor(row.type_id / 100),
      });
      File.setEquipment(bag);
    }
  }

  /** Closes without granting anything more (the battle ended under it). */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.latch.cancel();
    GameTools.getSdk().PlatformCallBack('BANNERCLOSE');
    GameTools.ScaleOut(this.node);
  }

  private claim(i: number): void {
    this.isClick[i] = true;
    saveGain(() => this.GetReward(i));
  }

  private finish(): void {
    // `close` clears `open`, so a repeated call, or one after the battle closed the pick, cannot
    // advance the wave again.
    if (!this.open) return;
    this.close();
    Game.instance?.addWave();
  }

  /**
   * Exactly one of the three button states is active at a time.
   */
  private showButtons(n: number, shown: 'ed' | 'sure' | 'Videosure'): void {
    const node = this.Option[n];
    if (!node) return;
    for (const name of ['ed', 'sure', 'Videosure']) {
      const b = node.getChildByName(name);
      if (b) b.active = name === shown;
    }
  }
}
