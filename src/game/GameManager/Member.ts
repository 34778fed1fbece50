import { Component, TIME_EPSILON } from '../../engine/Component';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { Skeleton } from '../../engine/skeleton';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { AttackMode } from '../bullets/BattleCodes';
import { Bullet, type ShotExtras } from '../bullets/Bullet';
import { ShotRecord } from '../bullets/ShotRecord';
import { DEFAULT_WEAPON, MemberStatRule, type StatTables } from '../MainScene/MemberStatRule';
import { File } from '../record/File';
import type { EquipmentRecord, MemberRecord } from '../record/records';
import { emptySlot } from '../record/repair';
import type {
  BulletRow,
  EquipmentLevelRow,
  EquipmentRow,
  LevelRow,
  TalentRow,
} from '../resources/tables/Rows';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { GameTools } from '../Tools/GameTools';
import { Game } from './Game';
import { MemberStats } from './MemberStats';

/** The stats every later recomputation starts from: their values after the battle-start multipliers. */
export interface BasicsRole {
  maxhp: number;
  atk: number;
  def: number;
  strike: number;
  dodge: number;
}

/** A row fires only with a period above 0: a period of 0 would fire a shot every frame. */
function firing(row: BulletRow | undefined): BulletRow | undefined {
  return row && row.attack_time > 0 ? row : undefined;
}

/** Spread of shot k of n around the aim line, in radians (clockwise positive). */
export function captainSpread(n: number, k: number): number {
  return n <= 1 ? 0 : n === 2 ? -0.15 + 0.3 * k : -0.3 + 0.3 * k;
}

export function boltSpread(n: number, k: number): number {
  return n <= 1 ? 0 : n === 2 ? -0.1 + 0.2 * k : -0.3 + 0.3 * k;
}

/** Rotation (clockwise degrees) and unit direction of a shot from s toward t, turned by `delta` radians. */
export function aim(s: Vec2, t: Vec2, delta = 0): { rotation: number; dir: Vec2 } {
  // The clockwise angle of s - t from the x axis; y points up, so clockwise is the negative angle.
  const a = -Math.atan2(s.y - t.y, s.x - t.x) + delta;
  return { rotation: (a * 180) / Math.PI, dir: { x: -Math.cos(a), y: Math.sin(a) } };
}

/**
 * A squad member on slot 1 or 2 (and, through `Captain`, on slot 0): battle stats, the fire timer and
 * the spawners, damage intake, heal, shield, death and revive.
 */
export class Member extends Component {
  // Tables bound by the scene.
  playData: readonly LevelRow[] = [];
  equipment: readonly EquipmentRow[] = [];
  equipmentLevel: readonly EquipmentLevelRow[] = [];
  bulletData: readonly BulletRow[] = [];
  talentData: readonly TalentRow[] = [];
  memberSp: Skeleton | null = null;
  Shield: Skeleton | null = null;
  Heal: Skeleton | null = null;
  Hp: Label | null = null;
  HpSp: Sprite | null = null;
  /** The muzzle. */
  mount: Node | null = null;

  role = new MemberStats();
  bullet = new ShotRecord();
  xuhao = 0;
  weapon: EquipmentRecord = emptySlot(1);
  armor: EquipmentRecord = emptySlot(2);
  necklace: EquipmentRecord = emptySlot(3);
  ring: EquipmentRecord = emptySlot(4);
  weaponData: EquipmentLevelRow | null = null;
  armorData: EquipmentLevelRow | null = null;
  necklaceData: EquipmentLevelRow | null = null;
  ringData: EquipmentLevelRow | null = null;
  weapontype: EquipmentRow | null = null;
  armortype: EquipmentRow | null = null;
  necklacetype: EquipmentRow | null = null;
  ringtype: EquipmentRow | null = null;
  basicsRole: BasicsRole = { maxhp: 0, atk: 0, def: 0, strike: 0, dodge: 0 };
  /** Seconds left until the next shot. */
  interval = 0;
  /** Firing period in seconds. */
  wait = 0;
  upbarrageLv = 1;
  barrageType = 0;
  shield = false;
  dual = false;

  protected tables(): StatTables {
    return {
      Level: this.playData,
      equipmentlevel: this.equipmentLevel,
      equipment: this.equipment,
      talent: this.talentData,
    };
  }

  protected pieces(): EquipmentRecord[] {
    return [this.weapon, this.armor, this.necklace, this.ring];
  }

  init(
    characterId: number,
    memberRecord: MemberRecord | undefined,
    weapon: EquipmentRecord | undefined,
    armour: EquipmentRecord | undefined,
    necklace: EquipmentRecord | undefined,
    ring: EquipmentRecord | undefined,
  ): void {
    const role = this.role;
    role.reset();
    const t = this.tables();
    // What the tables do not know is worn as the empty slot, so a damaged save still fights.
    this.weapon = MemberStatRule.battleWeapon(MemberStatRule.resolveItem(t, weapon, 1));
    this.armor = MemberStatRule.resolveItem(t, armour, 2);
    this.necklace = MemberStatRule.resolveItem(t, necklace, 3);
    this.ring = MemberStatRule.resolveItem(t, ring, 4);
    const record = MemberStatRule.resolveMember(t, characterId, memberRecord);
    const base = MemberStatRule.primaryBase(MemberStatRule.levelRow(t, characterId, record), record);
    role.hp = base.hp;
    role.atk = base.atk;
    role.def = base.def;
    role.id = characterId;
    const rows = this.pieces().map(
      (p) => this.equipmentLevel.find((r) => r.id === MemberStatRule.equipmentLevelCode(p)) ?? null,
    );
    [this.weaponData, this.armorData, this.necklaceData, this.ringData] = rows;
    MemberStatRule.addEquipment(role, t, this.pieces());
    MemberStatRule.applyTalents(role, t, File.getTalent());
    role.maxhp = role.hp;
    this.initBarrage();
    this.initEquipmentType();
  }

  /** The bullet row this member fires: a companion's weapon level. */
  protected barrageRow(): BulletRow | undefined {
    const c = this.role.id;
    this.barrageType = 100 * c + 1;
    return this.bulletData.find((r) => r.bullet_id === 100 * c + this.upbarrageLv);
  }

  /** The row the default weapon fires: the period of a member whose own row does not resolve. */
  protected defaultBarrageRow(): BulletRow | undefined {
    const weapon = this.equipment.find((r) => r.id === DEFAULT_WEAPON.index);
    return this.bulletData.find((r) => r.bullet_id === weapon?.bullet);
  }

  initBarrage(): void {
    const row = firing(this.barrageRow()) ?? firing(this.defaultBarrageRow());
    const b = this.bullet;
    b.bullet_speed = row?.bullet_speed ?? 0;
    b.damage_fix = row?.damage_fix ?? 0;
    b.hit_effect = row?.hit_effect ?? 0;
    b.debuff = row?.debuff ?? 0;
    this.wait = (row?.attack_time ?? 0) / 1000;
    this.interval = this.wait;
  }

  initEquipmentType(): void {
    const rows = this.pieces().map((p) => this.equipment.find((r) => r.id === p.index) ?? null);
    [this.weapontype, this.armortype, this.necklacetype, this.ringtype] = rows;
    this.initRole();
  }

  initRole(): void {
    const role = this.role;
    // Only the captain takes equipment passives; every member takes the three additive talents.
    const items = role.id === 0 ? this.pieces() : [];
    MemberStatRule.addSecondary(role, this.tables(), items, File.getTalent());
    const game = Game.instance;
    if (game) {
      role.strike += game.buffs.buffstrike;
      role.strikeatk += game.buffs.buffatk;
      role.dodge += game.buffs.buffdodge;
    }
    this.addBuff();
  }

  addBuff(): void {
    const role = this.role;
    const game = Game.instance;
    if (game) {
      role.maxhp *= game.buffs.buffhp;
      role.atk *= game.buffs.buffatk;
      role.def *= game.buffs.buffdef;
      role.strike *= game.buffs.buffstrike;
      role.dodge *= game.buffs.buffdodge;
    }
    this.basicsRole = {
      maxhp: role.maxhp,
      atk: role.atk,
      def: role.def,
      strike: role.strike,
      dodge: role.dodge,
    };
    this.refHp();
  }

  /** Recomputes one stat from its battle-start value after a battle skill changed its multiplier. */
  initCustom(k: number): void {
    const game = Game.instance;
    if (!game) return;
    const role = this.role;
    const b = this.basicsRole;
    if (k === 0) {
      const r = role.maxhp > 0 ? role.hp / role.maxhp : 1;
      role.maxhp = b.maxhp * game.buffs.buffhp;
      role.hp = role.maxhp * r;
    } else if (k === 1) role.atk = b.atk * game.buffs.buffatk;
    else if (k === 2) role.def = b.def * game.buffs.buffdef;
    else if (k === 3) role.strike = b.strike * game.buffs.buffstrike;
    else if (k === 4) role.dodge = b.dodge * game.buffs.buffdodge;
    this.refHp();
  }

  initXuHao(slot: number): void {
    this.xuhao = slot;
  }

  /** The period of the next countdown. */
  protected period(): number {
    return this.wait;
  }

  override update(dt: number): void {
    if (!Game.instance?.begin) return;
    // Summed frame times fall a hair short; 0.2 s at 60 frames a second is 12 frames, not 13.
    if (this.interval > TIME_EPSILON) {
      this.interval -= dt;
      return;
    }
    // The frame that fires does not count down.
    this.interval = this.period();
    this.ToFire();
  }

  ToFire(): void {
    const game = Game.instance;
    if (!game || game.die[this.xuhao]) return;
    this.normBarrage();
  }

  normBarrage(): void {
    switch (this.barrageType) {
      case 101:
        return this.CloneRocket();
      case 201:
        return this.CloneBoom();
      case 301:
        return this.CloneBow();
      case 401:
        return this.CloneIce();
      case 501:
        return this.CloneLight();
      case 601:
        return this.CloneLaser();
    }
  }

  /** The muzzle in battle coordinates: the mount's offset applied once more inside the mount. */
  muzzle(): Vec2 {
    const content = Game.instance?.Content;
    const mount = this.mount ?? this.node;
    const world = mount.convertToWorldSpaceAR({ x: mount.x, y: mount.y });
    return content ? content.convertToNodeSpaceAR(world) : world;
  }

  /** Places a shot at the muzzle, aims it at `target` turned by `delta`, and starts it. */
  protected launch(node: Node | null, target: Vec2, delta: number, mode: number, special?: ShotExtras): void {
    if (!node) return;
    const s = this.muzzle();
    node.setPosition(s.x, s.y);
    const a = aim(s, target, delta);
    node.rotation = a.rotation;
    this.startShot(node, mode, a.dir, special);
  }

  protected startShot(node: Node, mode: number, dir: Vec2, special?: ShotExtras): void {
    node
      .getComponent(Bullet)
      ?.init('member', Math.floor(this.role.atk / 5), mode, dir, this.bullet, this.role, special);
  }

  protected play(sound: Sound): void {
    SoundManager.instance?.play(sound);
  }

  /** The monster nearest to the crosshair, or null. */
  protected nearest(): Node | null {
    const game = Game.instance;
    if (!game) return null;
    const i = game.GetDirMin();
    return i >= 0 ? (game.GetMonster()[i] ?? null) : null;
  }

  CloneRocket(): void {
    const game = Game.instance;
    if (!game) return;
    this.play(Sound.rpg);
    for (let k = 0; k < game.buffs.buff_Maria; k++) {
      this.launch(game.CreatorRocketbullet(), game.GetAimedPos(), 0, AttackMode.Rocket, {
        message: 'rocket',
        monsterid: this.nearest(),
      });
    }
  }

  CloneBoom(): void {
    const game = Game.instance;
    if (!game) return;
    this.play(Sound.grender);
    for (let k = 0; k < game.buffs.buff_Ann; k++) {
      const node = game.CreatorBombbullet();
      if (!node) continue;
      const s = this.muzzle();
      node.setPosition(s.x, s.y);
      // The landing point goes in place of a direction.
      this.startShot(node, AttackMode.Lob, game.GetAimedPos());
    }
  }

  CloneBow(): void {
    const game = Game.instance;
    if (!game) return;
    this.play(Sound.arrow);
    const n = game.buffs.buff_Chie;
    for (let k = 0; k < n; k++)
      this.launch(game.CreatorBowbullet(), game.GetAimedPos(), boltSpread(n, k), AttackMode.Straight);
  }

  CloneIce(): void {
    const game = Game.instance;
    if (!game) return;
    this.play(Sound.FreezeFire);
    this.launch(game.Creatoricebullet(), game.GetAimedPos(), 0, AttackMode.Straight);
  }

  CloneLight(): void {
    const game = Game.instance;
    if (!game) return;
    this.play(Sound.taser);
    const monster = this.nearest();
    const pos = monster ? { x: monster.x, y: monster.y } : game.GetAimedPos();
    this.launch(game.Creatorlightbullet(), pos, 0, AttackMode.Straight, {
      message: 'light',
      pos,
      level: game.buffs.buff_Lisa,
    });
  }

  CloneLaser(): void {
    const game = Game.instance;
    if (!game) return;
    this.play(Sound.laser);
    this.launch(game.CreatorLaserbullet(), game.GetAimedPos(), 0, AttackMode.Straight);
  }

  SubHp(damage: number): void {
    if (damage <= 0) damage = 2;
    if (this.shield) damage = 0;
    this.role.hp -= damage;
    if (this.role.hp <= 0) {
      this.role.hp = 0;
      this.Die();
    }
    this.refHp();
  }

  /** Falls: plays "die", fades out and leaves the field; the last one down ends the fight. */
  Die(): void {
    const node = this.node;
    this.memberSp?.setAnimation(0, 'die', false);
    // A member hit again while it fades dies again: the fade starts over.
    node.stopAllActions();
    GameTools.FadeOut(node, () => {
      node.active = false;
    });
    const game = Game.instance;
    if (!game) return;
    game.die[this.xuhao] = true;
    if (game.die.every((d) => d)) game.GameOver();
  }

  ShowShield(): void {
    if (Game.instance?.die[this.xuhao]) return;
    this.shield = true;
    this.Shield?.setAnimation(0, 'buff_shield', true);
  }

  HideShield(): void {
    if (Game.instance?.die[this.xuhao]) return;
    this.shield = false;
    this.Shield?.setAnimation(0, 'clean', false);
  }

  GetRole(): MemberStats {
    return this.role;
  }

  CureHp(fraction: number): void {
    if (Game.instance?.die[this.xuhao]) return;
    this.Heal?.setAnimation(0, 'buff_heal', false);
    const role = this.role;
    role.hp = Math.min(role.maxhp, role.hp + role.maxhp * fraction);
    this.refHp();
  }

  Revive(): void {
    const node = this.node;
    node.stopAllActions();
    this.role.hp = this.role.maxhp;
    const game = Game.instance;
    if (game) game.die[this.xuhao] = false;
    this.refHp();
    node.active = true;
    node.opacity = 255;
    this.memberSp?.setAnimation(0, 'run', true);
  }

  refHp(): void {
    const role = this.role;
    if (this.Hp) this.Hp.string = String(Math.trunc(role.hp));
    // A member without maximum hit points (an empty slot) shows a full bar rather than a division by 0.
    if (this.HpSp) this.HpSp.fillRange = role.maxhp > 0 ? role.hp / role.maxhp : 1;
  }

  /** Dual wield: from the next shot on the period is 0.7 × `wait`. */
  Funzerker(): void {
    this.memberSp?.setAnimation(1, 'aim2', true);
    this.dual = true;
  }

  /** Weapon level + 1 (at most 3); the new row takes effect and the countdown restarts. */
  addUp(): void {
    this.upbarrageLv = Math.min(3, this.upbarrageLv + 1);
    this.initBarrage();
  }
}
