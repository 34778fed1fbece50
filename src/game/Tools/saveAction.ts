// One player action, one write, with what the player is told of it.
import { TipGroup } from '../GameManager/TipGroup';
import { File } from '../record/File';

/** An action refused because the store could not take it: nothing was taken or given. */
export const SAVE_REFUSED = '存档失败,本次操作未生效';
/** A gain the store could not take: it is paid, and goes into the store with the next save. */
export const SAVE_MISSED = '存档失败,奖励将在下次存档时保存';

/** Toasts of the action under way, waiting for its outcome; null outside an action. */
let held: string[] | null = null;

/** A message on the toast line; inside an action it waits for the action's outcome. */
export function toast(text: string): void {
  if (held) held.push(text);
  else TipGroup.instance?.setText(-1, text);
}

const showAll = (texts: readonly string[]): void => texts.forEach(toast);

/**
 * A menu action: what `run` writes lands in the store together, or the action is refused whole
 * (memory put back, toast `SAVE_REFUSED`) and false returned, so the caller shows nothing of it.
 * The toasts `run` shows go to `shown` once the action stands (the toast line by default), and are
 * dropped with a refused one. Inside another action it is part of that one.
 */
export function saveAction(run: () => void, shown: (texts: string[]) => void = showAll): boolean {
  if (held) {
    run();
    return true;
  }
  const texts: string[] = [];
  held = texts;
  let refused: boolean;
  try {
    refused = File.action(run) === 'refused';
  } finally {
    held = null;
  }
  if (refused) {
    toast(SAVE_REFUSED);
    return false;
  }
  shown(texts);
  return true;
}

/**
 * A gain that is never refused (the settlement, a battle's rewards): what `run` writes lands in
 * the store together; when the store cannot take it, it stands in memory, `SAVE_MISSED` says so,
 * and the next write takes it along.
 */
export function saveGain(run: () => void): void {
  if (File.action(run, false) === 'unsaved') toast(SAVE_MISSED);
}
