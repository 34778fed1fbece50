import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Prefab } from '../../engine/prefab';
import { File } from '../record/File';
import { PoolManager } from '../Tools/PoolManager';
import { Tiptxt } from './Tiptxt';
import { onGameReset } from '../gameReset';

const POOL_SIZE = 10;

/** The toast line of a scene; toasts shown together stack, the first shown on top. */
export class TipGroup extends Component {
  /** The toast line of the scene loaded last. */
  static instance: TipGroup | null = null;
  /** The container the toasts rise in. */
  TipGroup: Node | null = null;
  /** The toast prefab. */
  tiptxt: Prefab | null = null;

  override onLoad(): void {
    TipGroup.instance = this;
    if (this.tiptxt) File._tipTxt = new PoolManager(this.tiptxt, POOL_SIZE);
    // Told once, on the first toast line after the load found that the store keeps nothing.
    const notice = File.takeUnkeptNotice();
    if (notice) this.setText(-1, notice);
  }

  override onDestroy(): void {
    if (TipGroup.instance === this) TipGroup.instance = null;
  }

  /** Shows a toast; every caller passes kind -1 with a text. */
  setText(kind: number, text?: string): void {
    const pool = File._tipTxt;
    const container = this.TipGroup ?? this.node;
    if (!pool) return;
    const node = pool.get();
    container.addChild(node);
    node.getComponent(Tiptxt)?.setText(kind, text);
  }
}

onGameReset(() => (TipGroup.instance = null));
