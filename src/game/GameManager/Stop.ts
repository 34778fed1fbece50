/*
 * Runs the pause pop-up over a battle. Enabling it shows the banner, scales the node in and lists
 * the skills held in the current Game. Continuing just closes it, while quitting takes two steps:
 * ClickOut opens the isSure panel, then ClickSure marks the Game and loads the menu or ClickNo
 * returns to the pop-up.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { GameTools } from '../Tools/GameTools';
import { addSkillItem, fillSkillList } from './EventSkill';
import { Game } from './Game';
import { MENU_SCENE } from './Settlement';

/** The pause pop-up: the game stands still behind it; continue, or quit the battle without a settlement. */
export class Stop extends Component {
  content: Node | null = null;
  isSure: Node | null = null;

  override onEnable(): void {
    GameTools.getSdk().PlatformCallBack('BANNER');
    GameTools.Scalein(this.node, 1);
    // The panel may still be active from the last opening, so each opening starts with it hidden.
    if (this.isSure) this.isSure.active = false;
    this.init();
  }

  /** The skills taken in this battle. */
  init(): void {
    // Without a running Game the list is filled from an empty array.
    fillSkillList(this.content, Game.instance?.buffs.haveSkill ?? []);
  }

  /** One more owned-skill list item. */
  CreatorBuff(): Node | null {
    return addSkillItem(this.content);
  }

  ClickContinue(): void {
    SoundManager.instance?.play(Sound.ui_click);
    this.Close();
  }

  ClickOut(): void {
    SoundManager.instance?.play(Sound.ui_back);
    if (this.isSure) this.isSure.active = true;
  }

  ClickNo(): void {
    SoundManager.instance?.play(Sound.ui_back);
    if (this.isSure) this.isSure.active = false;
  }

  ClickSure(): void {
    SoundManager.instance?.play(Sound.ui_click);
    this.Close();
    GameTools.getSdk().PlatformCallBack('BANNERCLOSE');
    const game = Game.instance;
    // Set before the menu scene is loaded, so the Game already carries the mark when the change
    // begins.
    if (game) game.isToMain = true;
    const director = this.node.engine?.director;
    if (director?.hasScene(MENU_SCENE)) director.loadScene(MENU_SCENE);
  }

  Close(): void {
    GameTools.getSdk().PlatformCallBack('BANNERCLOSE');
    GameTools.ScaleOut(this.node, 1);
  }
}
