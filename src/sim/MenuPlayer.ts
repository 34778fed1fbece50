// The scripted player between battles: it signs in, spins the free wheel, takes the shop's free gifts
// and boxes, fills the squad's free places, strengthens its companions, lights talents, wears the best
// pieces, remoulds, decomposes spares and upgrades what it wears, then launches the highest open stage.
// Every gain and cost goes into a ledger, as the screens showed it, so the save can be held against it.
import type { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Equipment } from '../game/MainScene/Equipment';
import { Equipmentdetails } from '../game/MainScene/Equipmentdetails';
import { EquipmentItem } from '../game/MainScene/EquipmentItem';
import { CORE, levelRow, wornOf } from '../game/MainScene/equipmentRules';
import { MainMember } from '../game/MainScene/MainMember';
import { MainPop } from '../game/MainScene/MainPop';
import { MainUI } from '../game/MainScene/MainUI';
import { talentCost, talentTotal } from '../game/MainScene/menuRules';
import { NewMember } from '../game/MainScene/NewMember';
import { Openbox } from '../game/MainScene/Openbox';
import { Remould } from '../game/MainScene/Remould';
import { Remoulddetails } from '../game/MainScene/Remoulddetails';
import { Replace } from '../game/MainScene/Replace';
import { Resolve } from '../game/MainScene/Resolve';
import { Reward } from '../game/MainScene/Reward';
import { Shop } from '../game/MainScene/Shop';
import { Sign } from '../game/MainScene/Sign';
import { SignItem } from '../game/MainScene/SignItem';
import { FIRST_CLOSED, StageScene } from '../game/MainScene/StageScene';
import { Talent } from '../game/MainScene/Talent';
import { TimeReward } from '../game/MainScene/TimeReward';
import { File } from '../game/record/File';
import type { EquipmentRecord } from '../game/record/records';
import type { EquipmentLevelRow } from '../game/resources/tables/Rows';
import type { Runner } from './Runner';

/** Seconds a player waits for a pop-up to open or close. */
const SETTLE_S = 0.5;
/** Purchases in one screen before the player moves on, whatever is left. */
const MAX_BUYS = 200;
/** Seconds a player waits for a video's answer: above the longest the plugin takes. */
const VIDEO_S = 16;
/** Seconds a wheel spin or a remould may take to play out. */
const ANIMATION_S = 10;
/** Videos a player gives one daily shop gift in one visit, whether or not they pay. */
const GIFT_TRIES = 5;
/** Price of the shop's advanced box, as its button shows it. */
const ADVANCED_BOX_JEWELS = 300;
/** A remould piece's top quality. */
const TOP_QUALITY = 5;
const PARTS = [1, 2, 3, 4];

/** Item codes of the wheel, the supply pick and the sign-in: coins, jewels, the box ticket, the materials. */
const COIN_CODE = 1;
const JEWEL_CODE = 2;
const TICKET_CODE = 8;
/** Material position of each material code. */
const MATERIAL_OF_CODE: Readonly<Record<number, number>> = { 3: CORE, 4: 0, 5: 1, 6: 2, 7: 3 };
/** Sign-in codes that unlock a member instead (in the other lists they are materials). */
const SIGN_MEMBER_CODES = [5, 6, 7];
/** Item codes from this on are equipment ids. */
const FIRST_PIECE = 100;

/** The first active component of `kind` in the running scene, tree order. */
export function activeComponent<T extends Component>(
  runner: Runner,
  kind: abstract new (...a: never[]) => T,
): T | null {
  const walk = (n: Node): T | null => {
    if (!n.activeInHierarchy) return null;
    const c = n.getComponent(kind);
    if (c) return c;
    for (const child of n.children) {
      const hit = walk(child);
      if (hit) return hit;
    }
    return null;
  };
  const scene = runner.engine.director.getScene();
  return scene ? walk(scene) : null;
}

/** What a save holds of each countable thing. */
export interface Holdings {
  coins: number;
  jewels: number;
  tickets: number;
  /** Pieces in the bag and worn. */
  pieces: number;
  /** Materials by position: the chips of parts 1 to 4, then the remould core. */
  chips: number[];
}

export function emptyHoldings(): Holdings {
  return { coins: 0, jewels: 0, tickets: 0, pieces: 0, chips: [0, 0, 0, 0, 0] };
}

/** What the save holds now. */
export function holdingsNow(): Holdings {
  const worn = PARTS.reduce((n, part) => n + wornOf(part).filter((e) => e && e.index !== 0).length, 0);
  return {
    coins: File.getCoin(),
    jewels: File.getJewel(),
    tickets: File.getQuan(),
    pieces: File.getEquipment().length + worn,
    chips: File.getMasterial().map((m) => m.num),
  };
}

/** Gains and costs of play, as the screens priced them: what the save holds must follow from them. */
export class Ledger {
  readonly gained = emptyHoldings();
  readonly spent = emptyHoldings();

  /** A reward by item code: `coins` is what a coin code paid (its amount is in minutes of income). */
  gainCode(code: number, amount: number, coins = amount): void {
    const chip = MATERIAL_OF_CODE[code];
    if (code === COIN_CODE) this.gained.coins += coins;
    else if (code === JEWEL_CODE) this.gained.jewels += amount;
    else if (code === TICKET_CODE) this.gained.tickets += amount;
    else if (chip !== undefined) this.gained.chips[chip] += amount;
    else if (code >= FIRST_PIECE) this.gained.pieces += 1;
  }

  /** What the save should hold, from what it held at `start`. */
  expected(start: Holdings): Holdings {
    const at = (k: 'coins' | 'jewels' | 'tickets' | 'pieces'): number =>
      start[k] + this.gained[k] - this.spent[k];
    return {
      coins: at('coins'),
      jewels: at('jewels'),
      tickets: at('tickets'),
      pieces: at('pieces'),
      chips: start.chips.map((n, i) => n + this.gained.chips[i] - this.spent.chips[i]),
    };
  }
}

/** Where the save differs from what the ledger says it should hold. */
export function ledgerFaults(held: Holdings, expected: Holdings): string[] {
  const faults: string[] = [];
  const near = (a: number, b: number): boolean => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(b));
  for (const k of ['coins', 'jewels', 'tickets', 'pieces'] as const)
    if (!near(held[k], expected[k])) faults.push(`${k} ${held[k]}, ledger ${expected[k]}`);
  expected.chips.forEach((n, i) => {
    if (!near(held.chips[i] ?? 0, n)) faults.push(`material ${i} ${held.chips[i] ?? 0}, ledger ${n}`);
  });
  return faults;
}

/** What the menu player did (its coins are in the ledger). */
export interface Spending {
  steps: number;
  talents: number;
  /** Launches the stage chooser refused for want of stamina (the battle was then entered directly). */
  withoutStamina: number;
  signIns: number;
  spins: number;
  /** Shop gifts that paid, boxes opened. */
  gifts: number;
  boxes: number;
  equipped: number;
  /** Upgrade levels bought for worn pieces. */
  upgrades: number;
  remoulds: number;
  decomposed: number;
}

/** A piece's stats at its quality and level, summed: the measure of "better" within a part. */
function pieceScore(levels: readonly EquipmentLevelRow[], piece: EquipmentRecord | undefined): number {
  if (!piece || piece.index === 0) return -1;
  const row = levelRow(levels, piece);
  return row ? row.atk + row.def + row.hp : 0;
}

export class MenuPlayer {
  readonly spent: Spending = {
    steps: 0,
    talents: 0,
    withoutStamina: 0,
    signIns: 0,
    spins: 0,
    gifts: 0,
    boxes: 0,
    equipped: 0,
    upgrades: 0,
    remoulds: 0,
    decomposed: 0,
  };
  readonly ledger = new Ledger();

  constructor(private readonly runner: Runner) {}

  /** One visit of the menu, ending in the launch of a battle (the interlude is loading). */
  visit(): void {
    const ui = this.spend();
    if (ui) this.launch(ui);
  }

  /** The spending of a visit: the daily gifts, squad places, strengthening, talents, equipment. */
  spend(): MainUI | null {
    const ui = MainUI.instance;
    if (!ui?.isValid) return null;
    this.settle();
    this.signIn(ui);
    this.spinWheel(ui);
    this.shop(ui);
    this.fillSquad(ui);
    this.strengthen(ui);
    this.lightTalents(ui);
    this.equipment(ui);
    return ui;
  }

  private wait(seconds = SETTLE_S): void {
    this.runner.runFor(seconds);
  }

  /** Waits, then closes whatever reward pop-up stands over the screen: a new member, a reward list, a box. */
  private settle(): void {
    this.wait();
    activeComponent(this.runner, NewMember)?.ClickOff();
    activeComponent(this.runner, Reward)?.ClickOff();
    activeComponent(this.runner, Openbox)?.ClickSure();
    activeComponent(this.runner, Remoulddetails)?.ClickOff();
    this.wait();
  }

  private signIn(ui: MainUI): void {
    if (File.getQianDaoInfo() || !ui.sign?.activeInHierarchy) return;
    MainPop.instance?.ShowSign();
    this.wait();
    const sign = activeComponent(this.runner, Sign);
    const day = File.getQianDaoNum();
    const tile = sign?.content?.children.map((t) => t.getComponent(SignItem)).find((t) => t?.num === day);
    if (tile) {
      const rows = [...tile.data];
      tile.ClickGet();
      if (File.getQianDaoInfo()) {
        this.spent.signIns++;
        for (const r of rows)
          if (!SIGN_MEMBER_CODES.includes(r.type_id))
            this.ledger.gainCode(r.type_id, r.type_value, ui.OffLineCoin(r.type_value));
      }
    }
    this.settle();
    sign?.ClickOff();
    this.settle();
  }

  private spinWheel(ui: MainUI): void {
    if (File.getTurnCount() <= 0) return;
    MainPop.instance?.ShowTimeReward();
    this.wait();
    const wheel = activeComponent(this.runner, TimeReward);
    if (!wheel) return;
    wheel.ClickToTurn();
    for (let left = File.getTurnCount(); left > 0; left = File.getTurnCount()) {
      wheel.ClickFreeTurn();
      const row = wheel.data;
      if (File.getTurnCount() === left || !row) break;
      this.runner.runUntil(() => wheel.state === 0, ANIMATION_S);
      this.spent.spins++;
      this.ledger.gainCode(row.reward_id, row.type_value, ui.OffLineCoin(row.type_value));
    }
    // The hour gifts that have opened (stamina) go with the visit.
    wheel.ClickToTime();
    File.getTimeReward().forEach((g, i) => {
      if (g === 1) wheel.ClickTimeReward(null, i);
    });
    wheel.ClickOff();
    this.settle();
  }

  private shop(ui: MainUI): void {
    ui.ShowShop();
    this.wait();
    const shop = activeComponent(this.runner, Shop);
    if (!shop) return;
    const gift = (left: () => number, ask: () => void, pay: () => void): void => {
      for (let k = 0; k < GIFT_TRIES && left() > 0; k++) {
        const before = left();
        ask();
        this.wait(VIDEO_S);
        if (left() < before) {
          this.spent.gifts++;
          pay();
        }
      }
    };
    gift(
      () => File.getFreeCoin(),
      () => shop.FreeToCoin(),
      () => (this.ledger.gained.coins += shop.rewardCoin),
    );
    gift(
      () => File.getFreeJewel(),
      () => shop.FreeJewel(),
      // The gift's amount as its label shows it ("钻石×20").
      () => (this.ledger.gained.jewels += Number(shop.JewelNum?.string.split('×')[1] ?? 0)),
    );
    // Tickets first, then as many advanced boxes as the jewels buy.
    for (let k = 0; k < MAX_BUYS; k++) {
      const tickets = File.getQuan();
      const jewels = File.getJewel();
      if (tickets >= 1) {
        shop.UseQuan();
        if (File.getQuan() !== tickets - 1) break;
        this.ledger.spent.tickets += 1;
      } else if (jewels >= ADVANCED_BOX_JEWELS) {
        shop.MaxJewelToBox();
        if (File.getJewel() === jewels) break;
        this.ledger.spent.jewels += ADVANCED_BOX_JEWELS;
      } else break;
      this.ledger.gained.pieces += 1;
      this.spent.boxes++;
      this.settle();
    }
    shop.Hide();
    this.settle();
  }

  private fillSquad(ui: MainUI): void {
    for (const slot of [1, 2]) {
      const team = File.getTeam();
      if (team[slot] !== 0) continue;
      const free = File.getMember().findIndex((m, id) => id > 0 && m.key && !team.includes(id));
      if (free < 0) return;
      ui.ClickReplace(null, String(slot));
      this.wait();
      activeComponent(this.runner, Replace)?.ClickReplace(null, String(free));
      this.wait();
    }
  }

  private payCoins(n: number): void {
    this.ledger.spent.coins += n;
  }

  private strengthen(ui: MainUI): void {
    ui.ShowMember();
    this.wait();
    const screen = activeComponent(this.runner, MainMember);
    if (!screen) return;
    for (const id of File.getTeam().slice(1)) {
      if (id <= 0) continue;
      screen.ClickMember(null, String(id));
      for (let k = 0; k < MAX_BUYS; k++) {
        const before = JSON.stringify(File.getMember()[id]);
        const coins = File.getCoin();
        const need = screen.need;
        if (need > coins) break;
        screen.ClickUp();
        if (JSON.stringify(File.getMember()[id]) === before) break;
        this.payCoins(need);
        if (need > 0) this.spent.steps++;
      }
    }
    screen.ClickOff();
    this.wait();
  }

  private lightTalents(ui: MainUI): void {
    ui.ShowTalent();
    this.wait();
    const screen = activeComponent(this.runner, Talent);
    if (!screen) return;
    for (let k = 0; k < MAX_BUYS; k++) {
      const talent = File.getTalent();
      const lit = talentTotal(talent);
      const cost = talentCost(screen.TalentUpData, lit);
      const coins = File.getCoin();
      if (cost > coins || talent.talentNum - lit <= 0) break;
      screen.ClickUp();
      if (talentTotal(File.getTalent()) === lit) break;
      this.payCoins(cost);
      this.spent.talents++;
    }
    screen.ClickOff();
    this.wait();
  }

  /** The equipment screen: the best piece of each part worn, remoulds, spares decomposed, worn pieces upgraded. */
  private equipment(ui: MainUI): void {
    ui.ShowEquipment();
    this.wait();
    const screen = activeComponent(this.runner, Equipment);
    if (!screen) return;
    this.wearBest(screen);
    if (this.remould(screen)) this.wearBest(screen);
    this.decompose(screen);
    this.upgrade(screen);
    screen.BackMainUi();
    this.settle();
  }

  /** The bag tiles of a screen (the equipment's or the remould's), each with its piece. */
  private bagTiles(screen: { content: Node | null }): EquipmentItem[] {
    return (screen.content?.children ?? [])
      .map((t) => t.getComponent(EquipmentItem))
      .filter((t): t is EquipmentItem => !!t?.data);
  }

  private details(): Equipmentdetails | null {
    this.wait();
    return activeComponent(this.runner, Equipmentdetails);
  }

  private wearBest(screen: Equipment): void {
    const levels = screen.equipupdata;
    for (const part of PARTS) {
      const worn = pieceScore(levels, wornOf(part)[0]);
      let best: EquipmentItem | null = null;
      for (const tile of this.bagTiles(screen))
        if (
          tile.data!.part === part &&
          pieceScore(levels, tile.data!) > (best ? pieceScore(levels, best.data!) : worn)
        )
          best = tile;
      if (!best) continue;
      const piece = best.data!;
      best.Click();
      this.details()?.PutEquipment();
      this.wait();
      if (wornOf(part)[0] === piece) this.spent.equipped++;
    }
  }

  /** One remould of the highest group that allows it: three equal pieces, or two and a core. */
  private remould(screen: Equipment): boolean {
    const bag = File.getEquipment().filter((r) => r.quality < TOP_QUALITY);
    const cores = File.getMasterial()[CORE]?.num ?? 0;
    const same = (a: EquipmentRecord, b: EquipmentRecord): boolean =>
      a.index === b.index && a.part === b.part && a.quality === b.quality;
    const groups = bag
      .map((r) => bag.filter((o) => same(o, r)))
      .filter((g) => g.length >= 3 || (g.length >= 2 && cores > 0))
      .sort((a, b) => b[0].quality - a[0].quality);
    const group = groups[0];
    if (!group) return false;
    screen.ClickRemould();
    this.wait();
    const remould = activeComponent(this.runner, Remould);
    if (!remould) return false;
    const useCore = group.length < 3;
    const pieces = group.slice(0, useCore ? 2 : 3);
    for (const piece of pieces) {
      this.bagTiles(remould)
        .find((t) => t.data === piece)
        ?.ClickRemould();
    }
    if (useCore) remould.ClickMaterial();
    remould.ClickRemould();
    const ran = remould.running && this.runner.runUntil(() => !remould.running, ANIMATION_S);
    if (ran) {
      this.spent.remoulds++;
      this.ledger.spent.pieces += pieces.length - 1;
      if (useCore) this.ledger.spent.chips[CORE] += 1;
    }
    this.settle();
    remould.ClickOff();
    this.wait();
    return ran;
  }

  /** Decomposes the bag pieces of a lower quality than the worn piece of their part (kept: remould stock). */
  private decompose(screen: Equipment): void {
    for (let k = 0; k < MAX_BUYS; k++) {
      const spare = this.bagTiles(screen).find(
        (t) => t.data!.quality < (wornOf(t.data!.part)[0]?.quality ?? 0),
      );
      if (!spare) return;
      const piece = spare.data!;
      spare.Click();
      this.details()?.Resolv();
      this.wait();
      const resolve = activeComponent(this.runner, Resolve);
      if (!resolve) return;
      const coin = Math.floor(resolve.coin * 0.8);
      const chips = Math.ceil(resolve.dismantle * 0.8);
      resolve.ClickOrdinaryResolve();
      this.wait();
      if (File.getEquipment().includes(piece)) return;
      this.spent.decomposed++;
      this.ledger.spent.pieces += 1;
      this.ledger.gained.coins += coin;
      this.ledger.gained.chips[piece.part - 1] += chips;
    }
  }

  private upgrade(screen: Equipment): void {
    for (const part of PARTS) {
      if (!wornOf(part)[0] || wornOf(part)[0].index === 0) continue;
      screen.ClickEquip(null, String(part - 1));
      const details = this.details();
      if (!details) continue;
      for (let k = 0; k < MAX_BUYS; k++) {
        const piece = wornOf(part)[0];
        const { need_coin: coin, need_material: chips } = details;
        if (File.getCoin() < coin || (File.getMasterial()[part - 1]?.num ?? 0) < chips) break;
        if (piece.level >= 10 * piece.quality) break;
        const level = piece.level;
        details.UpEquipment();
        if (wornOf(part)[0].level !== level + 1) break;
        this.payCoins(coin);
        this.ledger.spent.chips[part - 1] += chips;
        this.spent.upgrades++;
      }
      details.ClickOff();
      this.wait();
    }
  }

  private launch(ui: MainUI): void {
    ui.Fighting();
    this.wait();
    activeComponent(this.runner, StageScene)?.ClickSure();
    const director = this.runner.engine.director;
    if (director.getSceneName() !== 'MainScene') return;
    // The stamina clock refills between sessions; a soak plays on without waiting for it.
    this.spent.withoutStamina++;
    const scene = File.getScene();
    File.nowStage = scene === 0 ? 0 : Math.min(scene, FIRST_CLOSED - 1);
    director.loadScene('InterludeScene');
  }
}
