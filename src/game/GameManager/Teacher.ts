import { Component } from '../../engine/Component';
import { callFunc, moveTo, sequence, delayTime } from '../../engine/actions';
import { quintIn, quintOut } from '../../engine/easing';
import type { Node } from '../../engine/Node';
import { GameTools } from '../Tools/GameTools';
import { Game } from './Game';

/** Where an aim hint points on a monster: the middle of its body. */
function bodyPoint(monster: Node): { x: number; y: number } {
  return { x: monster.x, y: monster.y + monster.height / 2 };
}

/** The stage-0 tutorial: a talk, a hint to aim at a monster, a hint to pick a skill. */
export class Teacher extends Component {
  talkNode: Node | null = null;
  talklabel: Node | null = null;
  Click: Node | null = null;
  guide: Node | null = null;
  Skill: Node | null = null;
  /** Steps started so far. */
  teacherpro = 0;

  /** Starts the next step. */
  init(): void {
    this.teacherpro += 1;
    GameTools.getSdk().sendEvent('guide', { Message: '新手引导', parameter: this.teacherpro });
    if (this.teacherpro === 1) this.talk();
    else if (this.teacherpro === 2) this.aimHint();
    else if (this.teacherpro === 3 && this.Skill) this.Skill.active = true;
  }

  /** Hides the skill hint of step 3. */
  hide(): void {
    if (this.teacherpro === 3 && this.Skill) this.Skill.active = false;
  }

  ClickMonster(): void {
    if (this.Click) this.Click.active = false;
    const game = Game.instance;
    if (!game) return;
    game.stop = false;
    const first = game.GetMonster()[0];
    if (first) game.initAimed(bodyPoint(first));
  }

  private talk(): void {
    const label = this.talklabel;
    if (this.talkNode) this.talkNode.active = true;
    const done = () => {
      if (this.talkNode) this.talkNode.active = false;
      Game.instance?.initFirstChange();
    };
    if (!label) {
      done();
      return;
    }
    label.x = -2000;
    label.runAction(
      sequence(
        moveTo(0.3, 0, label.y).easing(quintOut()),
        delayTime(1),
        moveTo(0.3, 2000, label.y).easing(quintIn()),
        callFunc(done),
      ),
    );
  }

  private aimHint(): void {
    const game = Game.instance;
    if (game) game.stop = true;
    if (this.Click) this.Click.active = true;
    const first = game?.GetMonster()[0];
    if (first && this.guide) {
      const p = bodyPoint(first);
      this.guide.setPosition(p.x, p.y);
    }
  }
}
