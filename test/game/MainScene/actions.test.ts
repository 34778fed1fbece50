/*
 * Checks that menu actions which pay or reward change the save as a whole or not at all. ACTIONS
 * tells how to prepare and reach each one; baseOf() turns the preparation into stored texts, and
 * reach() opens a new scene over a store made from them. Three tests then run per action: a kill
 * between writes, a store refusing everything, and a store that takes the journal record but not
 * the keys after it. Faults are switched on after reach(), so the way to the action runs on a
 * working store. A last test covers a store that fails from the very beginning.
 */
import { describe, expect, it } from 'vitest';
import { AddGame } from '../../../src/game/MainScene/AddGame';
import { AddToTable } from '../../../src/game/MainScene/AddToTable';
import { Attention } from '../../../src/game/MainScene/Attention';
import { Equipmentdetails } from '../../../src/game/MainScene/Equipmentdetails';
import { MainMember } from '../../../src/game/MainScene/MainMember';
import { OffLine } from '../../../src/game/MainScene/OffLine';
import { Remould } from '../../../src/game/MainScene/Remould';
import { Resolve } from '../../../src/game/MainScene/Resolve';
import { Shop } from '../../../src/game/MainScene/Shop';
import { Sign } from '../../../src/game/MainScene/Sign';
import { SignItem } from '../../../src/game/MainScene/SignItem';
import { Talent } from '../../../src/game/MainScene/Talent';
import { TimeReward } from '../../../src/game/MainScene/TimeReward';
import { File } from '../../../src/game/record/File';
import type { EquipmentRecord } from '../../../src/game/record/records';
import { SAVE_REFUSED } from '../../../src/game/Tools/saveAction';
import { expectWholeOrNothing, held, restart } from '../record/storeFixture';
import { FaultyStorage } from '../setup';
import { piece } from './equipmentFixture';
import { heldVideos, openMenu, type MenuFixture } from './fixture';

/** What an action needs in the save, written through the setters; and how it is reached and taken. */
interface MenuAction {
  save?: () => void;
  /** Opens what the action is taken from, and gives the action. */
  open(m: MenuFixture): () => void;
}

/**
 * Two frames after opening let the screen settle before its component is used.
 */
const shop = (m: MenuFixture): Shop => {
  m.ui.ShowShop();
  m.frames(2);
  return m.pop.ShopNode!.getComponent(Shop)!;
};

/**
 * With `wheel` the view changes to the wheel before the frames run, so they cover that change as
 * well.
 */
const welfare = (m: MenuFixture, wheel = false): TimeReward => {
  m.pop.ShowTimeReward();
  const c = m.pop.TimeReward!.getComponent(TimeReward)!;
  if (wheel) c.ClickToTurn();
  m.frames(20);
  return c;
};

/**
 * `worn` must match where the record is, in a slot or in the bag, because the pop-up's actions
 * look for it there.
 */
const details = (m: MenuFixture, record: EquipmentRecord, worn: boolean): Equipmentdetails => {
  m.pop.ShowEquipmentdetails(record, worn);
  m.frames(30);
  return m.pop.Equipmentdetails!.getComponent(Equipmentdetails)!;
};

/**
 * Returns a function so that it can serve directly as a row's `save`. The pieces are made when
 * that function runs, and they replace the bag's contents.
 */
const bag =
  (...ids: number[]) =>
  () =>
    File.setEquipment(ids.map((id) => piece(id)));
const rich = () => File.setCoin(1e6);

/**
 * Rows written as open: (m) => () => shop(m)... or details(m, ...) open their screen inside the
 * returned function, so the opening runs as part of the action. The others open it beforehand and
 * return the final click alone.
 */
const ACTIONS: [string, MenuAction][] = [
  ['a box for jewels', { save: () => File.setJewel(300), open: (m) => () => shop(m).MaxJewelToBox() }],
  ['a box for a ticket', { save: () => File.setQuan(2), open: (m) => () => shop(m).UseQuan() }],
  ['coins for jewels', { save: () => File.setJewel(20), open: (m) => () => shop(m).JewelToCoin() }],
  [
    'a free coin gift for a video',
    {
      open: (m) => {
        const c = shop(m);
        return () => {
          // The held video is answered at once, so the request and the reward both fall within the
          // action and the gift is complete when it returns.
          const videos = heldVideos(m);
          c.FreeToCoin();
          videos[0].ok();
        };
      },
    },
  ],
  [
    'the hour gift',
    {
      // baseOf() sets the first entry to 2 before it runs this, so the 1 here is the value that
      // remains.
      save: () => File.setTimeReward([1, 0, 0, 0]),
      open: (m) => {
        const c = welfare(m);
        return () => c.ClickTimeReward(null, 0);
      },
    },
  ],
  [
    'a free spin of the wheel, its turn played out',
    {
      open: (m) => {
        const c = welfare(m, true);
        // The frames belong to the action: the wheel has to finish turning before the result is
        // compared.
        return () => (c.ClickFreeTurn(), m.frames(240));
      },
    },
  ],
  [
    'an activity box, opened to its end',
    {
      save: () => File.setVideo(),
      open: (m) => {
        const c = welfare(m);
        return () => (c.ClickBox(null, 0), m.frames(180));
      },
    },
  ],
  [
    'the offline income',
    {
      save: () => File.setRewardTime(10),
      open: (m) => {
        m.pop.ShowOffLine();
        m.frames(20);
        const c = m.pop.OffLine!.getComponent(OffLine)!;
        return () => c.ClickGet(null, 1);
      },
    },
  ],
  [
    'wearing over a worn piece',
    { save: bag(101), open: (m) => () => details(m, File.getEquipment()[0], false).PutEquipment() },
  ],
  ['taking a piece off', { open: (m) => () => details(m, File.getWeapon()[0], true).Unfix() }],
  [
    'an upgrade',
    {
      // bag(101) only builds the function, hence the second pair of brackets. Coins and materials
      // are both plentiful, so neither check refuses the upgrade.
      save: () => (rich(), File.setMaterial([9, 9, 9, 9, 9].map((num) => ({ num }))), bag(101)()),
      open: (m) => {
        const d = details(m, File.getEquipment()[0], false);
        return () => d.UpEquipment();
      },
    },
  ],
  [
    'a decompose',
    {
      save: bag(101),
      open: (m) => {
        m.pop.ShowResolve(File.getEquipment()[0]);
        m.frames(30);
        const r = m.pop.Resolve!.getComponent(Resolve)!;
        return () => r.ClickOrdinaryResolve();
      },
    },
  ],
  [
    'a remould with a core, the reactor run to its end',
    {
      save: bag(101, 101),
      open: (m) => {
        m.ui.ShowRemould();
        m.frames(2);
        const r = m.pop.Remould!.getComponent(Remould)!;
        // Two equal pieces fill two places and the core added next takes the third; the reactor's
        // run is part of the action returned below.
        for (const p of File.getEquipment()) r.AddSlot(p);
        r.ClickMaterial();
        return () => (r.ClickRemould(), m.frames(180));
      },
    },
  ],
  [
    'the sign-in',
    {
      open: (m) => {
        m.pop.ShowSign();
        m.frames(20);
        const day = m.pop.Sign!.getComponent(Sign)!.content!.children[0].getComponent(SignItem)!;
        return () => day.ClickGet();
      },
    },
  ],
  [
    'strengthening a companion',
    {
      save: rich,
      open: (m) => {
        m.ui.ShowMember();
        const screen = m.pop.Member!.getComponent(MainMember)!;
        // Member 1 can be chosen here because baseOf() unlocks it for all rows.
        screen.ClickMember(null, '1');
        m.frames();
        return () => screen.ClickUp();
      },
    },
  ],
  [
    'a talent',
    {
      // Spreads the present talent record so that talentNum is the one field changed.
      save: () => (rich(), File.setTalent({ ...File.getTalent(), talentNum: 3 })),
      open: (m) => {
        m.ui.ShowTalent();
        const t = m.pop.Talent!.getComponent(Talent)!;
        return () => t.ClickUp();
      },
    },
  ],
  ['the desktop reward', { open: (m) => () => m.pop.AddToTable!.getComponent(AddToTable)!.ClickGet() }],
  [
    'the follow reward',
    {
      open: (m) => {
        // Answers success inside the call, so the reward does not depend on a platform reply
        // arriving later.
        m.sdk.addColorSign = (ok) => ok?.();
        return () => m.pop.Attention!.getComponent(Attention)!.ClickGet();
      },
    },
  ],
  [
    'the favourite reward',
    {
      open: (m) => {
        m.sdk.addColorSign = (ok) => ok?.();
        return () => m.pop.AddGame!.getComponent(AddGame)!.GetCoin();
      },
    },
  ],
  [
    'the share reward',
    {
      open: (m) => {
        // Stopping the recording and sharing it both succeed at once, which carries the single
        // click through to the reward.
        m.sdk.recorderstop = (ok) => ok?.();
        m.sdk.shareRecorder = (ok) => ok?.();
        return () => m.ui.ClickRecordShare();
      },
    },
  ],
];

/** The store a player brings to `action`: a first start, stage 1 open, member 1 unlocked, its save. */
function baseOf(action: MenuAction): Record<string, string> {
  const storage = new FaultyStorage();
  openMenu({
    storage,
    save: () => {
      File.setScene(1);
      // Set before action.save, so a row that needs another value can replace it.
      File.setTimeReward([2, 0, 0, 0]);
      const members = File.getMember();
      members[1].key = true;
      // Goes through the setter because changing the record in memory would not put it in the
      // store. With member 1 unlocked here, later loads do not unlock it and add no toast or write
      // of their own.
      File.setMember(members);
      action.save?.();
    },
  });
  return storage.texts();
}

/** The main scene over `storage`, `action` reached and ready, the toasts of the way there behind. */
function reach(storage: FaultyStorage, action: MenuAction): { m: MenuFixture; act: () => void } {
  // Takes no save callback: the state has to come from the store, as it would after a real
  // restart.
  const m = openMenu({ storage });
  const act = action.open(m);
  m.toasts();
  return { m, act };
}

describe.each(ACTIONS)('%s', (_name, action) => {
  // Worked out once while the tests are being collected and used by all three, each of which
  // builds its own store from it.
  const base = baseOf(action);

  it('killed after any of its writes, restarts with all of it or none of it', () => {
    let act = (): void => undefined;
    const writes = expectWholeOrNothing(base, () => ({
      // Points `act` at the scene built over the storage handed in, so the action below always
      // belongs to the latest run.
      begin: (storage) => ({ act } = reach(storage, action)),
      act: () => act(),
    }));
    // The record, at least two keys and the record's removal.
    expect(writes).toBeGreaterThanOrEqual(4);
  });

  it('a store that cannot take its record refuses it whole: memory equals the store, and a toast says so', () => {
    const storage = new FaultyStorage(base);
    const { m, act } = reach(storage, action);
    const before = held();
    // Refuses all keys, the journal record included, so the action has to be given up before
    // memory changes.
    storage.refuse = () => true;
    act();
    const memory = held();
    expect([m.toasts(), memory]).toEqual([[SAVE_REFUSED], before]);
    // A restart from the stored texts gives the same state, so memory did not run ahead of the
    // store.
    expect(restart(storage.texts())).toEqual(memory);
  });

  it('keys that fail after its record stand: the next load completes them from the record', () => {
    const storage = new FaultyStorage(base);
    const { m, act } = reach(storage, action);
    const before = held();
    // The record gets through and the keys after it fail, which is the state that a restart has to
    // repair.
    storage.refuse = (key) => key !== 'Qel_JOURNAL';
    act();
    const memory = held();
    expect(m.toasts()).not.toContain(SAVE_REFUSED);
    // Shows that the action really happened; without this, an action that did nothing would pass
    // the comparison at the end.
    expect(memory).not.toEqual(before);
    // The record has to stay while its keys are unwritten, since it is the one complete copy of
    // the change.
    expect(storage.getItem('Qel_JOURNAL')).not.toBeNull();
    expect(restart(storage.texts())).toEqual(memory);
  });
});

describe('a store that keeps nothing from the start', () => {
  it('is said once, on the first toast line; the game then plays on in memory and refuses nothing', () => {
    const storage = new FaultyStorage();
    // Refusing starts before the scene opens, unlike in the tests above, so the game learns at
    // load that nothing can be kept.
    storage.refuse = () => true;
    const m = openMenu({ storage, save: () => File.setJewel(300) });
    // The notice, then member 1's unlock, kept in memory.
    expect(m.toasts()).toEqual(['无法保存游戏进度,本次游戏的进度将不会保留', '解锁新队员:玛利亚']);
    // The same purchase that a failing store refuses elsewhere goes through here: 300 jewels
    // become 0, one piece arrives and no toast appears.
    shop(m).MaxJewelToBox();
    expect([File.getJewel(), File.getEquipment().length, m.toasts()]).toEqual([0, 1, []]);
    m.reload();
    // The second load is silent because both the notice and member 1's unlock are remembered in
    // memory, while the store still holds no key.
    expect([m.toasts(), storage.keys()]).toEqual([[], []]);
  });
});
