// The scripted player between battles: it fills the squad's free places, strengthens its companions,
// lights talents while the coins last, and launches the highest open stage from the stage chooser.
import type { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { MainMember } from '../game/MainScene/MainMember';
import { MainUI } from '../game/MainScene/MainUI';
import { talentCost, talentTotal } from '../game/MainScene/menuRules';
import { NewMember } from '../game/MainScene/NewMember';
import { Replace } from '../game/MainScene/Replace';
import { FIRST_CLOSED, StageScene } from '../game/MainScene/StageScene';
import { Talent } from '../game/MainScene/Talent';
import { File } from '../game/record/File';
import type { Runner } from './Runner';

/** Seconds a player waits for a pop-up to open or close. */
const SETTLE_S = 0.5;
/** Purchases in one screen before the player moves on, whatever is left. */
const MAX_BUYS = 200;

/** The first active component of `kind` in the running scene, tree order. */
export function activeComponent<T extends Component>(
  runner: Runner,
  kind: abstract new (...a: never[]) => T,
): T | null {
  const walk = (n: Node): T | null => {
    if (!n.activeInHierarchy) return null;
    const c = n.getComponent(kind);
    if (c) return c;
    for (const child of n.children) {
      const hit = walk(child);
      if (hit) return hit;
    }
    return null;
  };
  const scene = runner.engine.director.getScene();
  return scene ? walk(scene) : null;
}

export interface Spending {
  /** Coins spent, at the prices the screens showed. */
  coins: number;
  steps: number;
  talents: number;
  /** Launches the stage chooser refused for want of stamina (the battle was then entered directly). */
  withoutStamina: number;
}

export class MenuPlayer {
  readonly spent: Spending = { coins: 0, steps: 0, talents: 0, withoutStamina: 0 };

  constructor(private readonly runner: Runner) {}

  /** One visit of the menu, ending in the launch of a battle (the interlude is loading). */
  visit(): void {
    const ui = this.spend();
    if (ui) this.launch(ui);
  }

  /** The spending of a visit: squad places, strengthening, talents. */
  spend(): MainUI | null {
    const ui = MainUI.instance;
    if (!ui?.isValid) return null;
    this.runner.runFor(SETTLE_S);
    activeComponent(this.runner, NewMember)?.ClickOff();
    this.runner.runFor(SETTLE_S);
    this.fillSquad(ui);
    this.strengthen(ui);
    this.lightTalents(ui);
    return ui;
  }

  private fillSquad(ui: MainUI): void {
    for (const slot of [1, 2]) {
      const team = File.getTeam();
      if (team[slot] !== 0) continue;
      const free = File.getMember().findIndex((m, id) => id > 0 && m.key && !team.includes(id));
      if (free < 0) return;
      ui.ClickReplace(null, String(slot));
      this.runner.runFor(SETTLE_S);
      activeComponent(this.runner, Replace)?.ClickReplace(null, String(free));
      this.runner.runFor(SETTLE_S);
    }
  }

  private strengthen(ui: MainUI): void {
    ui.ShowMember();
    this.runner.runFor(SETTLE_S);
    const screen = activeComponent(this.runner, MainMember);
    if (!screen) return;
    for (const id of File.getTeam().slice(1)) {
      if (id <= 0) continue;
      screen.ClickMember(null, String(id));
      for (let k = 0; k < MAX_BUYS; k++) {
        const before = JSON.stringify(File.getMember()[id]);
        const coins = File.getCoin();
        const need = screen.need;
        if (need > coins) break;
        screen.ClickUp();
        if (JSON.stringify(File.getMember()[id]) === before) break;
        this.spent.coins += need;
        if (need > 0) this.spent.steps++;
      }
    }
    screen.ClickOff();
    this.runner.runFor(SETTLE_S);
  }

  private lightTalents(ui: MainUI): void {
    ui.ShowTalent();
    this.runner.runFor(SETTLE_S);
    const screen = activeComponent(this.runner, Talent);
    if (!screen) return;
    for (let k = 0; k < MAX_BUYS; k++) {
      const talent = File.getTalent();
      const lit = talentTotal(talent);
      const cost = talentCost(screen.TalentUpData, lit);
      const coins = File.getCoin();
      if (cost > coins || talent.talentNum - lit <= 0) break;
      screen.ClickUp();
      if (talentTotal(File.getTalent()) === lit) break;
      this.spent.coins += cost;
      this.spent.talents++;
    }
    screen.ClickOff();
    this.runner.runFor(SETTLE_S);
  }

  private launch(ui: MainUI): void {
    ui.Fighting();
    this.runner.runFor(SETTLE_S);
    activeComponent(this.runner, StageScene)?.ClickSure();
    const director = this.runner.engine.director;
    if (director.getSceneName() !== 'MainScene') return;
    // The stamina clock refills between sessions; a soak plays on without waiting for it.
    this.spent.withoutStamina++;
    const scene = File.getScene();
    File.nowStage = scene === 0 ? 0 : Math.min(scene, FIRST_CLOSED - 1);
    director.loadScene('InterludeScene');
  }
}
