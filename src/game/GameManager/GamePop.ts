import { Component } from '../../engine/Component';
import type { WaveRow } from '../resources/tables/Rows';
import { Game } from './Game';
import { onGameReset } from '../gameReset';

/** The scene the settlement returns to. */
const MENU_SCENE = 'MainScene';

/**
 * Interim: the battle's pop-up manager with the entry points the flow calls, each going straight to
 * its next step (no revive video, no payout screen, no tutorial screens, no pause). Each opening is
 * taken once: a second defeat report cannot open the offer or the settlement again.
 */
export class GamePop extends Component {
  static instance: GamePop | null = null;
  private gameOverOpen = false;
  private settlementOpen = false;

  onLoad(): void {
    GamePop.instance = this;
  }

  onDestroy(): void {
    if (GamePop.instance === this) GamePop.instance = null;
  }

  get isSettlementOpen(): boolean {
    return this.settlementOpen;
  }

  get isGameOverOpen(): boolean {
    return this.gameOverOpen;
  }

  /** Interim: the revive offer is declined at once. */
  ShowGameOver(): void {
    if (this.gameOverOpen || this.settlementOpen) return;
    this.gameOverOpen = true;
    const game = Game.instance;
    if (!game) return;
    game.reviveCount -= 1;
    this.gameOverOpen = false;
    game.ShowSettlement();
  }

  /** Interim: no payout; the menu loads on the next frame. */
  ShowSettlement(_waveRows: readonly WaveRow[]): void {
    if (this.settlementOpen) return;
    this.settlementOpen = true;
    this.scheduleOnce(() => {
      const director = this.node.engine?.director;
      if (director?.hasScene(MENU_SCENE)) director.loadScene(MENU_SCENE);
    });
  }

  /** Interim: the tutorial's opening talk ends at once; its later steps show nothing. */
  ShowTeacher(): void {
    const game = Game.instance;
    if (game && game.backgroup === 'stop') game.initFirstChange();
  }

  /** Interim: no pause pop-up yet. */
  ShowStop(): void {}
}

onGameReset(() => (GamePop.instance = null));
