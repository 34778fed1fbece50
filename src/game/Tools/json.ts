// Guarded reads of server answers: a text that is not JSON, or a member that is missing or of the
// wrong kind, reads as undefined so the caller takes its failure path.

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The member at `path` of a parsed answer, or undefined. */
export function member(value: unknown, ...path: string[]): unknown {
  let v = value;
  for (const name of path) {
    if (typeof v !== 'object' || v === null) return undefined;
    v = (v as Record<string, unknown>)[name];
  }
  return v;
}

/** A finite number, or a text holding one (servers send times either way). */
export function finiteNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
