import { callFunc, moveTo, sequence } from '../../engine/actions';
import type { Vec2 } from '../../engine/math';
import { File } from '../record/File';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import type { Game } from './Game';
import type { Member } from './Member';

/** Where the squad walks to, by screen width: the captain's x for 0, 1 or 2 companions. */
export function walkInX(gameWidth: number): readonly number[] {
  return gameWidth > 1350 ? [-600, -450, -300] : [-520, -370, -220];
}

/**
 * Target weights: 1000 per present slot, then each non-zero entry adds the summed value of every
 * earlier entry (full squad 1000, 2000, 4000).
 */
export function targetWeights(present: readonly boolean[]): number[] {
  const p = present.map((on) => (on ? 1000 : 0));
  for (let s = 0; s < p.length; s++) {
    if (p[s] === 0) continue;
    for (let d = 0; d < s; d++) p[s] += p[d];
  }
  return p;
}

/**
 * The squad in the battle: who stands in which slot, their set-up and walk-in, and the battle's side
 * of them (aim points, damage, heals, shields, the buffs that reach them, the aim bones), on the
 * controller's slot nodes, skeletons and state and the members it finds on them.
 */
export class BattleSquad {
  /** The squad's `TeamRecord` as it stood at the load. */
  private team: number[] = [0, 0, 0];

  constructor(private readonly game: Game) {}

  /** At the load: the team's slots shown, each with its skeleton and aim bone, and the target weights. */
  load(): void {
    const game = this.game;
    this.team = [...File.getTeam()];
    const present: boolean[] = [];
    for (let s = 0; s < 3; s++) {
      const node = game.Team[s];
      this.member(s)?.initXuHao(s);
      const on = this.isPresent(s);
      present.push(on);
      if (node) node.active = on;
      game.die[s] = !on;
      game.bone[s] = null;
      const sp = game.sp[s];
      if (!on || !sp) continue;
      const data = game.MemberSp[this.characterOf(s)];
      if (data) sp.skeletonData = data;
      sp.setAnimation(0, 'run', true);
      sp.setAnimation(1, 'aim1', true);
      game.bone[s] = sp.findBone('miaozhun');
    }
    game.probability = targetWeights(present);
  }

  /** Slot 0 always; a companion slot when its team entry is above 0. */
  isPresent(slot: number): boolean {
    return slot === 0 || (this.team[slot] ?? 0) > 0;
  }

  private characterOf(slot: number): number {
    return slot === 0 ? 0 : (this.team[slot] ?? 0);
  }

  private presentSlots(): number[] {
    return [0, 1, 2].filter((s) => this.isPresent(s));
  }

  private member(slot: number): Member | null {
    return this.game.member(slot);
  }

  /** Every present member from the save store's records. */
  init(): void {
    const members = File.getMember();
    const [weapons, armors, necklaces, rings] = [
      File.getWeapon(),
      File.getArmor(),
      File.getNecklace(),
      File.getRing(),
    ];
    for (const s of this.presentSlots()) {
      const c = this.characterOf(s);
      this.member(s)?.init(c, members[c], weapons[s], armors[s], necklaces[s], rings[s]);
    }
  }

  /** The walk in from the left to the places for the squad's size; `arrived` when the captain is there. */
  walkIn(arrived: () => void): void {
    const X = walkInX(File.gameWidth);
    const r = [1, 2].filter((s) => (this.team[s] ?? 0) !== 0).length;
    const start = X[r];
    this.game.Team.forEach((node, s) => {
      if (!node) return;
      node.x = -900;
      const to = moveTo(1, start - 150 * s, node.y);
      if (s !== 0) {
        node.runAction(to);
        return;
      }
      node.runAction(sequence(to, callFunc(arrived)));
    });
  }

  /** Present members recompute one stat (0 max hp, 1 attack, 2 defence, 3 crit chance, 4 dodge). */
  initBuffAd(k: number): void {
    for (const s of this.presentSlots()) this.member(s)?.initCustom(k);
  }

  StartShield(): void {
    for (const s of this.presentSlots()) this.member(s)?.ShowShield();
  }

  HideShield(): void {
    for (const s of this.presentSlots()) this.member(s)?.HideShield();
  }

  /** The captain wields two guns. */
  Funzerker(): void {
    this.member(0)?.Funzerker();
  }

  /** The weapon of the first companion slot holding that character goes up a level. */
  addUp(characterId: number): void {
    const slot = [1, 2].find((s) => this.team[s] === characterId);
    if (slot !== undefined) this.member(slot)?.addUp();
  }

  /** Heals every living member of the present slots by a share of its maximum hit points. */
  CureMember(fraction: number): void {
    SoundManager.instance?.play(Sound.revive);
    for (const s of this.presentSlots()) this.member(s)?.CureHp(fraction);
  }

  /** Every present slot back at full hit points. */
  Revive(): void {
    for (const s of this.presentSlots()) this.member(s)?.Revive();
  }

  isDie(slot: number): boolean {
    return this.game.die[slot] ?? true;
  }

  /** Where monsters aim at a slot. */
  GetMemberPos(slot: number): Vec2 {
    const node = this.game.Team[slot];
    return node ? { x: node.x, y: node.y + 50 } : { x: 0, y: 0 };
  }

  /** Melee damage to a slot; 0 or less deals 2. */
  GetMemberSubHp(slot: number, damage: number): void {
    this.member(slot)?.SubHp(damage <= 0 ? 2 : damage);
  }

  /** Turns every present aim bone toward the crosshair at `p`. */
  aimAt(p: Vec2): void {
    const game = this.game;
    for (let s = 0; s < 3; s++) {
      const bone = game.bone[s];
      const holder = game.sp[s]?.node.parent;
      if (!bone || !holder) continue;
      // The crosshair as seen from the slot, which stands left of and below the origin.
      bone.x = p.x + Math.abs(holder.x);
      bone.y = p.y + Math.abs(holder.y);
    }
  }
}
