import type { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { DebuffRow } from '../resources/tables/Rows';
import type { TargetStats } from './damage';

// What the squad's shots call on the things they hit. Monsters, summons and monster bombs are
// found by these operations on their node's components, so each kind's class only has to have them.

/** A monster as a target: every monster kind. */
export interface MonsterTarget {
  GetRole(): TargetStats;
  subHp(damage: number): void;
  Execute(damage: number): void;
  Debuff(damage: number, row: DebuffRow): void;
}

/** A summon or a monster bomb as a target. */
export interface SubHpTarget {
  GetRole(): TargetStats;
  SubHp(damage: number): void;
}

type Probe = Partial<Record<'GetRole' | 'subHp' | 'Execute' | 'Debuff' | 'SubHp', unknown>>;

function isMonsterTarget(c: Component): c is Component & MonsterTarget {
  const p = c as Probe;
  return (
    typeof p.GetRole === 'function' &&
    typeof p.subHp === 'function' &&
    typeof p.Execute === 'function' &&
    typeof p.Debuff === 'function'
  );
}

function isSubHpTarget(c: Component): c is Component & SubHpTarget {
  const p = c as Probe;
  return typeof p.GetRole === 'function' && typeof p.SubHp === 'function';
}

export function monsterTargetOf(node: Node): MonsterTarget | null {
  return node.components.find(isMonsterTarget) ?? null;
}

export function subHpTargetOf(node: Node): SubHpTarget | null {
  return node.components.find(isSubHpTarget) ?? null;
}
