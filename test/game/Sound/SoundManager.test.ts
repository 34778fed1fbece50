/*
 * Checks the sound manager and the options pop-up against a fake audio device that records its
 * calls. Before each test the game is reset and a scene is registered that holds the sound node
 * and an options pop-up. Calling load() builds that scene, so it has to come before popup is used,
 * and stored volumes must be in File before it runs. The options tests then open the pop-up with
 * GameTools.Scalein and drive it by its close handler or by touches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/Node';
import { instantiate } from '../../../src/engine/prefab';
import { Options } from '../../../src/game/Sound/Options';
import { Sound, SOUND_CLIPS } from '../../../src/game/Sound/Sound';
import { SoundManager } from '../../../src/game/Sound/SoundManager';
import { File } from '../../../src/game/record/File';
import { optionsPrefab } from '../../../src/game/resources/prefabs/Options';
import { addSound, sceneRoot } from '../../../src/game/resources/scenes/common';
import { GameTools } from '../../../src/game/Tools/GameTools';
import { SdkManager } from '../../../src/game/Tools/SdkManager';
import { gameEngine, resetGame, type GameTestEnv } from '../setup';

let env: GameTestEnv;
let engine: Engine;
let popup: Node;

/**
 * Every call builds the scene anew and returns the instance that belongs to it; a manager kept
 * from an earlier load is stale.
 */
function load(): SoundManager {
  engine.director.loadScene('s');
  return SoundManager.instance!;
}

beforeEach(() => {
  env = resetGame();
  engine = gameEngine();
  engine.director.registerScene('s', (e) => {
    const { root, canvas } = sceneRoot(e, 's');
    addSound(canvas);
    // popup is assigned while the scene is being built, so it refers to the pop-up of the latest
    // load.
    popup = instantiate(optionsPrefab);
    canvas.addChild(popup);
    return root;
  });
});

describe('SoundManager', () => {
  it('binds the 23 clips in id order', () => {
    expect(SOUND_CLIPS).toHaveLength(23);
    // A Sound id is used as an index into SOUND_CLIPS, so inserting a clip in one and not the
    // other would shift the sounds after it.
    expect([SOUND_CLIPS[Sound.main_bgm], SOUND_CLIPS[Sound.ui_click], SOUND_CLIPS[Sound.coin_get]]).toEqual([
      'main_bgm',
      'ui_click',
      'coin_get',
    ]);
  });

  it('overlaps effects and replaces the tune', () => {
    const sound = load();
    sound.play(Sound.battle_bgm, true, 1);
    sound.play(Sound.ui_click);
    sound.play(Sound.ui_click);
    sound.play(Sound.main_bgm, true);
    expect(env.audio.effects.map((e) => e.clip)).toEqual(['ui_click', 'ui_click']);
    expect(env.audio.music).toMatchObject({ clip: 'main_bgm', loop: true, paused: false });
    expect(sound.audioid).toBe(Sound.main_bgm);
  });

  it('a new scene stops the old music and effects and applies the stored volumes', () => {
    File.Qel_gameMusic = 0.4;
    File.Qel_gameSound = 0.2;
    load().play(Sound.main_bgm, true);
    // The first load may stop effects too, so the test compares with a count taken just before the
    // second load.
    const stopsBefore = env.audio.callsOf('stopAllEffects').length;
    const next = load();
    expect(env.audio.music).toBeUndefined();
    expect(env.audio.callsOf('stopAllEffects')).toHaveLength(stopsBefore + 1);
    expect([env.audio.musicVolume, env.audio.effectVolume, next.audioid]).toEqual([0.4, 0.2, -1]);
  });

  it('openBJ resumes the music closeBJ paused, and nothing else', () => {
    const sound = load();
    sound.play(Sound.main_bgm, true);
    // Nothing has been paused yet, so this call must not reach the device; a resume is due only
    // after closeBJ.
    sound.openBJ();
    expect(env.audio.callsOf('resumeMusic')).toHaveLength(0);
    sound.closeBJ();
    expect(env.audio.music!.paused).toBe(true);
    sound.openBJ();
    expect(env.audio.music!.paused).toBe(false);
  });
});

describe('Options', () => {
  let events: string[];
  beforeEach(() => {
    events = [];
    File.Qudao = 'blank';
    // The banner methods are replaced on the shared SDK object before the pop-up opens, because
    // opening already calls wxBannerShow.
    const sdk = GameTools.getSdk() as SdkManager;
    sdk.wxBannerShow = () => void events.push('banner');
    sdk.wxBannerHide = () => void events.push('hide');
  });

  it('opening shows the banner and the volumes; closing hides it, clicks and scales out', () => {
    File.Qel_gameMusic = 0.6;
    load();
    GameTools.Scalein(popup);
    const options = popup.getComponent(Options)!;
    expect(events).toEqual(['banner']);
    expect([options.bgmpro!.progress, options.bgm!.fillRange, options.soundpro!.progress]).toEqual([
      0.6, 0.6, 1,
    ]);
    options.ClickOff();
    expect(events).toEqual(['banner', 'hide']);
    expect(env.audio.effects.map((e) => e.clip)).toEqual(['ui_click']);
    // Eight steps of 0.05 s give the closing animation 0.4 s; the node is switched off at its end,
    // not at the tap.
    for (let i = 0; i < 8; i++) engine.step(0.05);
    expect(popup.active).toBe(false);
  });

  it('sliding the music to 0.3 sets the volume and the fill at once; the key is written on release', () => {
    load();
    GameTools.Scalein(popup);
    const track = popup.getChildByName('bgmTrack')!;
    // Local x is measured from the track's anchor, with −0.5 × width as the left edge, so this
    // point lies 0.2 × width left of the anchor, 30 % along the track.
    const world = track.convertToWorldSpaceAR({ x: -0.5 * track.width + 0.3 * track.width, y: 0 });
    engine.input.touchStart(1, world.x, world.y);
    expect(env.audio.musicVolume).toBeCloseTo(0.3);
    expect(popup.getComponent(Options)!.bgm!.fillRange).toBeCloseTo(0.3);
    // While the finger is down the volume changes but storage does not, which spares a write for
    // every move of the slider.
    expect(env.storage.getItem('Qel_GAMEMUSIC')).toBeNull();
    engine.input.touchEnd(1, world.x, world.y);
    expect(Number(env.storage.getItem('Qel_GAMEMUSIC'))).toBeCloseTo(0.3);
  });
});
