import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { File } from '../record/File';
import type { EventSkillRow } from '../resources/tables/Rows';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { GameTools } from '../Tools/GameTools';
import { VideoLatch } from '../Tools/VideoLatch';
import { showSkill } from './EventSkill';
import { Game } from './Game';
import { watchVideo } from './PopVideo';
import { Skill } from './Skill';
import { TipGroup } from './TipGroup';

/** Skill upgrade by video. */
const POS_UPGRADE = -7;

/** The offer of a skill's upgraded form for a video (or a shared recording), or the plain skill for nothing. */
export class VideoUp extends Component {
  SkillA: Node | null = null;
  SkillB: Node | null = null;
  Video: Node | null = null;
  Share: Node | null = null;
  isShare: Node | null = null;
  gou: Node | null = null;
  /** Openings counted toward the share offer, for as long as the battle scene lives. */
  shareCount = 0;
  skill_A: EventSkillRow | null = null;
  skill_B: EventSkillRow | null = null;
  open = false;
  readonly latch = new VideoLatch();

  override onEnable(): void {
    const setting = File.ShareCount;
    const offered = File.Qudao === 'TT' && File.nowStage !== 0 && setting.type === true;
    if (this.isShare) this.isShare.active = offered;
    let ticked = false;
    if (offered) {
      this.shareCount += 1;
      if (this.shareCount >= Number(setting.boole)) {
        this.shareCount = 0;
        ticked = true;
      }
    }
    this.tick(ticked);
  }

  override onDisable(): void {
    this.latch.cancel();
  }

  init(plain: EventSkillRow, upgrade: EventSkillRow): void {
    this.skill_A = plain;
    this.skill_B = upgrade;
    this.open = true;
    showSkill(this.SkillA, plain);
    showSkill(this.SkillB, upgrade);
  }

  ClickUp(): void {
    if (!this.open) return;
    SoundManager.instance?.play(Sound.ui_click);
    watchVideo(this.latch, POS_UPGRADE, () => this.take(this.skill_B));
  }

  ClickOff(): void {
    if (!this.open || this.latch.busy) return;
    SoundManager.instance?.play(Sound.ui_back);
    this.take(this.skill_A);
  }

  ClickGou(): void {
    this.tick(!this.gou?.active);
  }

  ClickShare(): void {
    if (!this.open) return;
    const sdk = GameTools.getSdk();
    const toast = (text: string) => TipGroup.instance?.setText(-1, text);
    this.latch.run(
      (ok, fail) =>
        sdk.recorderstop(
          () =>
            sdk.shareRecorder(ok, () => {
              toast('分享失败');
              fail();
            }),
          () => {
            toast('录屏时间小于3秒');
            fail();
          },
        ),
      () => {
        this.take(this.skill_B);
        sdk.recorderstart();
      },
    );
  }

  /** Closes without applying anything (the battle ended under it). */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.latch.cancel();
    GameTools.ScaleOut(this.node);
  }

  private take(skill: EventSkillRow | null): void {
    if (!skill) return;
    this.open = false;
    // Closed before the skill moves the battle on, so the banner of a supply pick it opens stays up.
    GameTools.getSdk().PlatformCallBack('BANNERCLOSE');
    GameTools.ScaleOut(this.node);
    Skill.realSkill(skill);
    Game.instance?.addBuff(skill);
  }

  private tick(on: boolean): void {
    if (this.gou) this.gou.active = on;
    if (this.Share) this.Share.active = on;
    if (this.Video) this.Video.active = !on;
  }
}
