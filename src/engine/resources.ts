/** Answer to a load: the sprite-frame name on success, or the error. */
export type LoadCallback = (err: Error | null, frame: string | null) => void;

/** Path segments are names: no empty ones, no "." or "..", no backslashes or control characters. */
function wellFormed(path: string): boolean {
  if (typeof path !== 'string' || path === '') return false;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f]/.test(path)) return false;
  return path.split('/').every((seg) => seg.trim() !== '' && seg !== '.' && seg !== '..');
}

/**
 * Loads images by resource path ("weaponIcon/101"). There is no art: every well-formed path loads, and
 * its frame name is the path itself, which the renderer draws as a placeholder. Answers never come
 * during the call: they arrive at the start of the next engine frame (paused frames too, as loading
 * does not stop with the game), in the order asked.
 */
export class Resources {
  private queue: { path: string; cb: LoadCallback }[] = [];

  load(path: string, cb: LoadCallback): void {
    this.queue.push({ path, cb });
  }

  /** Loads not answered yet. */
  get pending(): number {
    return this.queue.length;
  }

  /** @internal Answers the loads asked before this frame; loads asked by the answers wait for the next. */
  _step(): void {
    if (this.queue.length === 0) return;
    const due = this.queue;
    this.queue = [];
    for (const { path, cb } of due) {
      if (wellFormed(path)) cb(null, path);
      else cb(new Error(`bad resource path: ${JSON.stringify(path)}`), null);
    }
  }
}
