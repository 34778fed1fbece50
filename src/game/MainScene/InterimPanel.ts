import { Component } from '../../engine/Component';
import { GameTools } from '../Tools/GameTools';
import { MainUI } from './MainUI';
import { playBack, playClick } from './menuTools';

/** How a panel was opened, and so how it closes. */
export type PanelKind = 'screen' | 'scaled' | 'shown';

/** A menu panel whose screen is not built yet: its title and the way back. */
export class InterimPanel extends Component {
  kind: PanelKind = 'scaled';

  ClickOff(): void {
    if (this.kind === 'scaled') {
      playBack();
      GameTools.ScaleOut(this.node);
      return;
    }
    playClick();
    this.node.active = false;
    if (this.kind === 'screen') MainUI.instance?.ShowMainUi();
  }

  /** The back step of a full screen. */
  BackMainUi(): void {
    this.ClickOff();
  }
}
