// Pure rules of the summons: whom they pick, kept free of nodes so they can be checked on their own.

/**
 * The slot a summon aims at, drawn over the cumulative target weights (p0, p1, p2): n = floor(r ×
 * the last non-zero weight); n ≤ p0 gives 0, p0 < n ≤ p1 gives 1, and then, on its own, p1 < n ≤ p2
 * gives 2. A slot that is down hands over to the first living slot; with the whole squad down, slot 0.
 */
export function randomTag(weights: readonly number[], isDie: (slot: number) => boolean, r: number): number {
  const [p0 = 0, p1 = 0, p2 = 0] = weights;
  if (isDie(0) && isDie(1) && isDie(2)) return 0;
  const total = p2 !== 0 ? p2 : p1 !== 0 ? p1 : p0;
  const n = Math.floor(r * total);
  let target = 0;
  if (n <= p0) target = 0;
  else if (n <= p1) target = 1;
  if (p1 < n && n <= p2) target = 2;
  if (!isDie(target)) return target;
  return [0, 1, 2].find((s) => !isDie(s)) ?? 0;
}
