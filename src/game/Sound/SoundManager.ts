import { Component } from '../../engine/Component';
import { platform } from '../../platform';
import { File } from '../record/File';
import { Sound, SOUND_CLIPS } from './Sound';
import { onGameReset } from '../gameReset';

/** Every sound of the game: one music channel for the two tunes, any number of effects. */
export class SoundManager extends Component {
  /** The audio component of the scene loaded last. */
  static instance: SoundManager | null = null;
  /** Clips by `Sound` id. */
  audios: string[] = [...SOUND_CLIPS];
  /** The tune this component started, -1 until then. */
  audioid = -1;
  /** The music was paused by `closeBJ` and not resumed since. */
  private musicPaused = false;

  override onLoad(): void {
    SoundManager.instance = this;
    platform().audio.stopMusic();
    platform().audio.stopAllEffects();
    // The stored volumes hold from the start, not only once a slider moves.
    this.SildeBgm();
    this.SildeSound();
  }

  override onDestroy(): void {
    if (SoundManager.instance === this) SoundManager.instance = null;
  }

  /** Tunes (ids 0 and 1) replace the music; other ids play as overlapping effects. */
  play(id: Sound | number, loop = false, _unused?: unknown): void {
    const clip = this.audios[id];
    if (clip === undefined) return;
    const audio = platform().audio;
    if (id === Sound.main_bgm || id === Sound.battle_bgm) {
      audio.playMusic(clip, loop, File.Qel_gameMusic);
      this.audioid = id;
      this.musicPaused = false;
    } else {
      audio.playEffect(clip, File.Qel_gameSound);
    }
  }

  SildeBgm(): void {
    platform().audio.setMusicVolume(File.Qel_gameMusic);
  }

  SildeSound(): void {
    platform().audio.setEffectVolume(File.Qel_gameSound);
  }

  closeBJ(): void {
    platform().audio.pauseMusic();
    this.musicPaused = true;
  }

  /** Resumes the music that `closeBJ` paused (around an ad). */
  openBJ(): void {
    if (!this.musicPaused) return;
    this.musicPaused = false;
    platform().audio.resumeMusic();
  }
}

onGameReset(() => (SoundManager.instance = null));
