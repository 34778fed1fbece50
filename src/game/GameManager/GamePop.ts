/*
 * Opens and closes the battle's windows, each held as a node whose script component is looked up
 * at the moment of use. Picks and the settlement are scaled in, then filled from table rows by
 * their component's init. Opening the settlement sets a flag and closes the picks and the revive
 * offer; from then on these requests return without effect.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { onGameReset } from '../gameReset';
import { File } from '../record/File';
import type { EventRow, EventSkillRow, WaveRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { EventGoods } from './EventGoods';
import { EventSkill } from './EventSkill';
import { GameOver } from './GameOver';
import { Settlement } from './Settlement';
import { Teacher } from './Teacher';
import { VideoUp } from './VideoUp';

const BATTLE_SCENE = 'GameScene';

/** The battle's pop-up manager: the picks, the revive offer, the settlement, the pause and the tutorial. */
export class GamePop extends Component {
  static instance: GamePop | null = null;
  EventSkill: Node | null = null;
  EventGoods: Node | null = null;
  VideoUp: Node | null = null;
  StopNode: Node | null = null;
  Settlement: Node | null = null;
  GameOver: Node | null = null;
  Teacher: Node | null = null;
  /**
   * Set once by ShowSettlement and not cleared in this class, so a new battle needs a new
   * component.
   */
  private settlementOpen = false;

  override onLoad(): void {
    GamePop.instance = this;
  }

  override onDestroy(): void {
    // If a newer GamePop has already loaded, the old one must not clear its reference.
    if (GamePop.instance === this) GamePop.instance = null;
  }

  /** Once the settlement is open nothing else opens and the battle moves no further. */
  get isSettlementOpen(): boolean {
    return this.settlementOpen;
  }

  get isGameOverOpen(): boolean {
    // Stays true while the revive video's answer is pending, not just during the countdown.
    return this.GameOver?.getComponent(GameOver)?.showing ?? false;
  }

  ShowEventSkill(rows: readonly EventRow[]): void {
    if (this.settlementOpen || !this.EventSkill) return;
    if (File.nowStage === 0) this.ShowTeacher();
    GameTools.Scalein(this.EventSkill);
    this.EventSkill.getComponent(EventSkill)?.init(rows);
  }

  ShowEventGoods(rows: readonly EventRow[]): void {
    if (this.settlementOpen || !this.EventGoods) return;
    GameTools.Scalein(this.EventGoods);
    this.EventGoods.getComponent(EventGoods)?.init(rows);
  }

  ShowVideoUp(plain: EventSkillRow, upgrade: EventSkillRow): void {
    if (this.settlementOpen || !this.VideoUp) return;
    GameTools.Scalein(this.VideoUp);
    this.VideoUp.getComponent(VideoUp)?.init(plain, upgrade);
  }

  ShowSettlement(waveRows: readonly WaveRow[]): void {
    if (this.settlementOpen || !this.Settlement) return;
    // Set before the closes, so a repeated call, even from inside one of them, stops at the guard
    // above.
    this.settlementOpen = true;
    // A pick that opened under the revive offer ends unapplied, and the offer itself with it.
    this.EventSkill?.getComponent(EventSkill)?.close();
    this.EventGoods?.getComponent(EventGoods)?.close();
    this.VideoUp?.getComponent(VideoUp)?.close();
    // Uses close rather than ClickOff, which would spend a revive and ask for the settlement
    // again.
    this.GameOver?.getComponent(GameOver)?.close();
    GameTools.Scalein(this.Settlement);
    this.Settlement.getComponent(Settlement)?.init(waveRows);
  }

  ShowGameOver(): void {
    if (this.settlementOpen) return;
    this.GameOver?.getComponent(GameOver)?.show();
  }

  ShowStop(): void {
    if (this.StopNode) this.StopNode.active = true;
  }

  ShowTeacher(): void {
    // A node without an engine yields undefined here, so the tutorial stays shut then too.
    if (this.node.engine?.director.getSceneName() !== BATTLE_SCENE) return;
    this.Teacher?.getComponent(Teacher)?.init();
  }

  HideTeacher(): void {
    this.Teacher?.getComponent(Teacher)?.hide();
  }
}

onGameReset(() => (GamePop.instance = null));
