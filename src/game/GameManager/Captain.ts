import { AttackMode } from '../bullets/BattleCodes';
import type { MemberRecord, EquipmentRecord } from '../record/records';
import type { BulletRow } from '../resources/tables/Rows';
import { MemberStatRule } from '../MainScene/MemberStatRule';
import { Sound } from '../Sound/Sound';
import { Game } from './Game';
import { captainSpread, Member } from './Member';

/** The captain on slot 0: the worn gun, its skin, dual wield and pierce. */
export class Captain extends Member {
  /** The art name of the squad's straight shots: the worn weapon's id as the tables know it, 101 for none. */
  shotSpine = '101';

  override init(
    characterId: number,
    memberRecord: MemberRecord | undefined,
    weapon: EquipmentRecord | undefined,
    armour: EquipmentRecord | undefined,
    necklace: EquipmentRecord | undefined,
    ring: EquipmentRecord | undefined,
  ): void {
    super.init(characterId, memberRecord, weapon, armour, necklace, ring);
    // A stored id that no table knows is the empty slot, whose shots are 101's.
    this.shotSpine = String(MemberStatRule.resolveItem(this.tables(), weapon, 1).index || 101);
    this.initWeaponSkin();
  }

  /** The captain fires the bullet row that the worn weapon's equipment row names. */
  protected override barrageRow(): BulletRow | undefined {
    const row = this.equipment.find((r) => r.id === this.weapon.index);
    this.barrageType = row?.bullet ?? 0;
    return this.bulletData.find((r) => r.bullet_id === this.barrageType);
  }

  protected override period(): number {
    return this.dual ? 0.7 * this.wait : this.wait;
  }

  override ToFire(): void {
    // The tutorial's hold keeps the captain's gun quiet; the countdown runs on.
    if (Game.instance?.stop) return;
    super.ToFire();
  }

  override normBarrage(): void {
    this.CloneNormBullet();
  }

  CloneNormBullet(): void {
    const game = Game.instance;
    if (!game) return;
    this.play(Sound.handgun);
    const n = game.buffs.buffSD;
    for (let k = 0; k < n; k++)
      this.launch(game.Creatorbullet(), game.GetAimedPos(), captainSpread(n, k), AttackMode.Straight);
  }

  initWeaponSkin(): void {
    const name = `gun${this.weapon.index}`;
    this.chaneSkin('gun1', name);
    if (this.dual) this.chaneSkin('gun2', name);
  }

  /** Puts the "default" skin's attachment of that name into the skeleton slot. */
  chaneSkin(slotName: string, attachmentName: string): void {
    this.memberSp?.setAttachment(slotName, attachmentName);
  }

  override Funzerker(): void {
    super.Funzerker();
    this.initWeaponSkin();
  }

  /** Shots pierce three targets from now on. */
  Pierce(): void {
    this.bullet.pierce = 3;
  }
}
