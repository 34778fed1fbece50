/*
 * Backs the settings pop-up, where two sliders and their fill bars mirror the volume fields in
 * File. A drag writes the field, redraws both pairs and has SoundManager apply the new volume;
 * SetBgm and SetSound hand the slider position to File's setters. Opening asks for a banner, and
 * closing asks for its removal before the pop-up shrinks away.
 */
import { Component } from '../../engine/Component';
import type { Slider } from '../../engine/ui/Slider';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import { GameTools } from '../Tools/GameTools';
import { Sound } from './Sound';
import { SoundManager } from './SoundManager';

/** The settings pop-up: music and effects volumes. */
export class Options extends Component {
  bgmpro: Slider | null = null;
  soundpro: Slider | null = null;
  bgm: Sprite | null = null;
  sound: Sprite | null = null;

  override onEnable(): void {
    GameTools.getSdk().PlatformCallBack('BANNER');
    this.refresh();
  }

  /** Music slider moved: the volume changes at once, and is stored when the slider is released. */
  SlideBgm(): void {
    if (this.bgmpro) File.Qel_gameMusic = this.bgmpro.progress;
    this.refresh();
    SoundManager.instance?.SildeBgm();
  }

  SlideSound(): void {
    if (this.soundpro) File.Qel_gameSound = this.soundpro.progress;
    this.refresh();
    SoundManager.instance?.SildeSound();
  }

  SetBgm(): void {
    if (this.bgmpro) File.setGameMusic(this.bgmpro.progress);
  }

  SetSound(): void {
    if (this.soundpro) File.setGameSound(this.soundpro.progress);
  }

  ClickOff(): void {
    GameTools.getSdk().PlatformCallBack('BANNERCLOSE');
    SoundManager.instance?.play(Sound.ui_click);
    GameTools.ScaleOut(this.node);
  }

  /**
   * Reads File alone, so a slide handler must write its field first; otherwise the old volume
   * would pull the slider back.
   */
  private refresh(): void {
    if (this.bgmpro) this.bgmpro.progress = File.Qel_gameMusic;
    if (this.soundpro) this.soundpro.progress = File.Qel_gameSound;
    if (this.bgm) this.bgm.fillRange = File.Qel_gameMusic;
    if (this.sound) this.sound.fillRange = File.Qel_gameSound;
  }
}
