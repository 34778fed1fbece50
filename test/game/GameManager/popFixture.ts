// Rewarded videos held until a test answers them, as a host would answer later.
import { vi } from 'vitest';
import { TipGroup } from '../../../src/game/GameManager/TipGroup';
import { GameTools } from '../../../src/game/Tools/GameTools';

export interface HeldVideos {
  /** Requests not answered yet, oldest first, with their ad position. */
  readonly pending: { pos: number; ok: () => void; fail: () => void }[];
  /** Toasts shown since the battle started. */
  toasts(): string[];
}

/** Holds every rewarded video of the running battle until the test answers it. */
export function holdVideos(): HeldVideos {
  const sdk = GameTools.getSdk();
  const pending: HeldVideos['pending'] = [];
  const dispatch = sdk.PlatformCallBack.bind(sdk);
  vi.spyOn(sdk, 'PlatformCallBack').mockImplementation((kind, ok, fail, pos) => {
    if (kind !== 'REWARD') return dispatch(kind, ok, fail, pos);
    pending.push({ pos: pos ?? 0, ok: () => ok?.(), fail: () => fail?.() });
  });
  const setText = vi.spyOn(TipGroup.instance!, 'setText');
  return { pending, toasts: () => setText.mock.calls.map((c) => String(c[1])) };
}
