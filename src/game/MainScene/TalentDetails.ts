/*
 * Fills the pop-up for one talent from its saved level and its rows in the talent table. Enabling
 * sets just the title; the rest is drawn by init, which takes a position in TALENT_FIELDS and
 * leaves the pop-up unchanged for an unknown one.
 */
import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import { TALENT_FIELDS } from '../record/records';
import type { TalentRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { TALENT_NAMES } from './MemberStatRule';
import { playBack } from './menuTools';

/** The pop-up that describes one talent: its level, description, and bonus now and next. */
export class TalentDetails extends Component {
  title: Label | null = null;
  type: Sprite | null = null;
  typeSp: string[] = [];
  maxtypeSp: string[] = [];
  level: Label | null = null;
  info: Label | null = null;
  oldLabel: Label | null = null;
  newLabel: Label | null = null;
  talentData: TalentRow[] = [];
  maxlevel: number[] = [];

  override onEnable(): void {
    if (this.title) this.title.string = '天赋详情';
  }

  init(i: number): void {
    const field = TALENT_FIELDS[i];
    if (!field) return;
    const n = File.getTalent()[field] ?? 0;
    const cap = this.maxlevel[i] ?? 0;
    // The rows are used in table order: rows[0] is level 1, so level n sits at rows[n - 1].
    const rows = this.talentData.filter((r) => r.talent_name === TALENT_NAMES[field]);
    if (this.type) this.type.spriteFrame = (n < cap ? this.typeSp[i] : this.maxtypeSp[i]) ?? null;
    if (this.level) this.level.string = n + '/' + cap;
    // Level 0 has no row of its own and borrows the description of level 1.
    if (this.info) this.info.string = rows[Math.max(n - 1, 0)]?.info ?? '';
    // A value of 250 reads "2.5%"; a missing row reads "0%".
    const percent = (row: TalentRow | undefined): string => (row ? row.value / 100 : 0) + '%';
    if (this.oldLabel) this.oldLabel.string = percent(n >= 1 ? rows[n - 1] : undefined);
    // At level 3 of 5 rows this shows rows[3]; at level 5 the index stays at 4, so both labels
    // agree.
    if (this.newLabel) this.newLabel.string = percent(rows[Math.min(n, rows.length - 1)]);
  }

  ClickOff(): void {
    playBack();
    GameTools.ScaleOut(this.node);
  }
}
