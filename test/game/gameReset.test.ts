/*
 * Checks that one call to `resetGameState` returns the game's module-wide state to its start. Each
 * row pairs a name with a predicate that is true only in the starting state. The test opens a
 * battle or the menu, requires the predicate to be false, resets, and requires it to be true.
 * Singletons, pools, observers, the log and the settings are all covered this way.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { Game } from '../../src/game/GameManager/Game';
import { GameManager } from '../../src/game/GameManager/GameManager';
import { GamePop } from '../../src/game/GameManager/GamePop';
import { TipGroup } from '../../src/game/GameManager/TipGroup';
import { resetGameState } from '../../src/game/gameReset';
import { MainPop } from '../../src/game/MainScene/MainPop';
import { MainUI } from '../../src/game/MainScene/MainUI';
import { gameServices, monsterServices, setMonsterServices } from '../../src/game/monsters/MonsterLink';
import { File } from '../../src/game/record/File';
import { SoundManager } from '../../src/game/Sound/SoundManager';
import { TimeManager } from '../../src/game/TimeManager';
import { engine } from '../../src/game/Tools/engineHolder';
import { GameTools } from '../../src/game/Tools/GameTools';
import { applySettings, defaultSettings, log, settings } from '../../src/platform';
import { startBattle } from './GameManager/battleFixture';
import { openMenu, type MenuFixture } from './MainScene/fixture';

describe('the game reset point', () => {
  it('a battle controller clears its own instance when its scene is left', () => {
    const b = startBattle();
    expect(Game.instance).toBe(b.game);
    b.runner.engine.director.loadScene('MainScene');
    b.runner.stepFrames(1);
    expect(Game.instance).toBeNull();
  });

  // `engine()` throws while no engine is held, so the exception is the sign of a clean holder.
  const noEngine = (): boolean => {
    try {
      engine();
      return false;
    } catch {
      return true;
    }
  };

  it.each<[string, () => boolean]>([
    ['the battle controller', () => Game.instance === null],
    ['the battle pop-ups', () => GamePop.instance === null],
    ['the toasts', () => TipGroup.instance === null],
    ['the audio', () => SoundManager.instance === null],
    ['the battle pools', () => File.bulletPool === null && File.monster1Pool === null],
    ['the save store', () => File.nowStage === 0],
    ['the message hub', () => GameManager.observers.length === 0],
    ['the engine holder', noEngine],
    ['the monster wiring', () => monsterServices() === gameServices],
    ["the log's ring", () => log.lines().length === 0],
    ['the platform settings', () => isDeepStrictEqual(settings, defaultSettings)],
  ])('after a battle, one reset puts %s back at its start', (_name, isClean) => {
    startBattle();
    // Starting a battle does not by itself guarantee that every row has something to undo, so the
    // observer, services, log and settings are changed by hand. The services are a copy because
    // the row compares by identity.
    GameManager.registObserver({ notify: () => false });
    setMonsterServices({ ...gameServices });
    log.info('a line of the battle');
    applySettings({ channel: 'WX' });
    // Without this check a row could pass simply because its state had never been touched.
    expect(isClean()).toBe(false);
    resetGameState();
    expect(isClean()).toBe(true);
  });

  it.each<[string, (menu: MenuFixture) => boolean]>([
    ['the menu controller', () => MainUI.instance === null],
    ['the menu pop-ups', () => MainPop.instance === null],
    ["the clock's ticks", () => !TimeManager.isStart],
    ['the host adapter', (menu) => GameTools.getSdk() !== menu.sdk],
  ])('after the menu, one reset puts %s back at its start', (_name, isClean) => {
    // The predicates receive the fixture because the host adapter row must compare with the very
    // sdk this menu was opened with.
    const menu = openMenu();
    expect(isClean(menu)).toBe(false);
    resetGameState();
    expect(isClean(menu)).toBe(true);
  });

  // The echo is a choice of whoever runs the game, not game state, so the reset must leave both
  // values alone.
  it.each([true, false])("keeps the log's echo as it was (%s)", (on) => {
    const echo = vi.spyOn(console, 'info').mockImplementation(() => {});
    log.setEcho(on);
    resetGameState();
    log.info('after the reset');
    // Switched off again so that the echo does not carry over into later tests.
    log.setEcho(false);
    expect(echo).toHaveBeenCalledTimes(on ? 1 : 0);
  });
});
