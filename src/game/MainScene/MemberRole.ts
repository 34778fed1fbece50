/*
 * Fills the captain's attribute sheet each time it is enabled, so changes to gear or talents
 * appear on the next opening. Primary stats are computed twice by `MemberStatRule`, bare and
 * complete, and the bonus labels show the difference. Rates are gathered separately in a fresh
 * `MemberStats`.
 */
import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import { MemberStats } from '../GameManager/MemberStats';
import { File } from '../record/File';
import type { EquipmentLevelRow, EquipmentRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { equipmentTables, wornPieces } from './Equipment';
import { MemberStatRule } from './MemberStatRule';
import { playClick, setText } from './menuTools';

/** The passives the sheet shows: dodge, crit chance, crit factor. */
const SHEET_TYPES = [4, 5, 6];

/** A rate as 100 × rate and "%", with the full double text. */
const percent = (rate: number): string => String(100 * rate) + '%';

/** The captain attribute sheet: base and equipment-and-talent bonuses, crit and dodge rates. */
export class MemberRole extends Component {
  Hp: Label | null = null;
  HpAdd: Label | null = null;
  Atk: Label | null = null;
  AtkAdd: Label | null = null;
  Def: Label | null = null;
  DefAdd: Label | null = null;
  Strike: Label | null = null;
  Strikeatk: Label | null = null;
  Dodge: Label | null = null;
  equipment: EquipmentRow[] = [];
  equipmentlevel: EquipmentLevelRow[] = [];

  override onEnable(): void {
    const t = equipmentTables(this.equipmentlevel, this.equipment);
    const talent = File.getTalent();
    // Holds the stored level to the rows the table has, so the lookups below find one.
    const me = MemberStatRule.resolveMember(t, 0, File.getMember()[0]);
    const worn = wornPieces(t);
    const base = MemberStatRule.primary(t, 0, me, []);
    const full = MemberStatRule.primary(t, 0, me, worn, talent);
    const f = GameTools.refSetCoin;
    setText(this.Hp, f(base.hp));
    setText(this.Atk, f(base.atk));
    setText(this.Def, f(base.def));
    // Talents multiply base and gear together: base 100, gear 50 and a 10% talent give 165, shown
    // as 100 and 65.
    setText(this.HpAdd, f(full.hp - base.hp));
    setText(this.AtkAdd, f(full.atk - base.atk));
    setText(this.DefAdd, f(full.def - base.def));
    // A new record each time, because `addSecondary` adds onto the start values and reuse would
    // count bonuses twice.
    const rates = new MemberStats();
    MemberStatRule.addSecondary(rates, t, worn, talent, SHEET_TYPES);
    setText(this.Strike, percent(rates.strike));
    setText(this.Strikeatk, percent(rates.strikeatk));
    setText(this.Dodge, percent(rates.dodge));
  }

  ClickOff(): void {
    playClick();
    this.node.active = false;
  }
}
