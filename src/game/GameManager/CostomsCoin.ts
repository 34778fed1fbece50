import { callFunc, moveBy, sequence, fadeTo } from '../../engine/actions';
import type { Collider } from '../../engine/collision';
import { Component } from '../../engine/Component';
import { Skeleton } from '../../engine/skeleton';
import { ColliderTag } from '../bullets/BattleCodes';
import { GROUND_Y } from '../monsters/MonsterRules';
import { File } from '../record/File';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { Game } from './Game';

const FALL_SPEED = 450;
const DRIFT_SPEED = 100;

/** The coin a killed monster drops: it falls, bounces, drifts left and pays out when a squad member touches it. */
export class CostomsCoin extends Component {
  /** The value paid on collection. */
  coin = 0;
  /** Falling. */
  down = false;
  /** Drifting on the ground. */
  run = false;

  init(value: number): void {
    this.coin = value;
    this.down = true;
    this.run = false;
    this.node.stopAllActions();
    this.node.opacity = 255;
    this.getComponent(Skeleton)?.setAnimation(0, 'spin', true);
  }

  override update(dt: number): void {
    const node = this.node;
    if (this.down) {
      node.y -= FALL_SPEED * dt;
      node.x -= DRIFT_SPEED * dt;
      if (node.y <= GROUND_Y) {
        node.y = GROUND_Y;
        this.down = false;
        this.run = true;
        node.runAction(sequence(moveBy(0.3, 0, 100), moveBy(0.3, 0, -100)));
      }
    } else if (this.run) {
      node.x -= DRIFT_SPEED * dt;
    }
  }

  override onCollisionEnter(other: Collider): void {
    if (other.tag !== ColliderTag.SquadBody) return;
    const node = this.node;
    this.run = false;
    // A coin still falling is collected too; it must not go on falling while it rises.
    this.down = false;
    node.stopAllActions();
    node.setPosition(other.node.x, other.node.y);
    SoundManager.instance?.play(Sound.coin_get);
    // Touching a second member restarts the collection there, so the value is paid once, at the end.
    node.runAction(
      sequence(
        moveBy(0.6, 0, 100),
        fadeTo(0.3, 0),
        callFunc(() => {
          Game.instance?.addCostomsCoin(this.coin);
          File.CoinPool?.restor(node);
        }),
      ),
    );
  }
}
