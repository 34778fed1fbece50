/**
 * Easing curves: progress t in [0, 1] to eased progress. Actions call them only strictly between the
 * end points and use 0 and 1 themselves, so every eased change starts and lands exactly.
 */
export type EaseFn = (t: number) => number;

const BACK = 1.70158;

/** t^rate: starts slowly. */
export const easeIn =
  (rate: number): EaseFn =>
  (t) =>
    Math.pow(t, rate);

/** t^(1/rate): starts fast (rate 2 gives √t). */
export const easeOut =
  (rate: number): EaseFn =>
  (t) =>
    Math.pow(t, 1 / rate);

/** Slow at both ends. */
export const easeInOut =
  (rate: number): EaseFn =>
  (t) =>
    t < 0.5 ? 0.5 * Math.pow(2 * t, rate) : 1 - 0.5 * Math.pow(2 - 2 * t, rate);

/** Pulls back a little before moving. */
export const backIn = (): EaseFn => (t) => t * t * ((BACK + 1) * t - BACK);

/** Overshoots a little, then settles (pop-up scale-in). */
export const backOut = (): EaseFn => (t) => {
  const u = t - 1;
  return u * u * ((BACK + 1) * u + BACK) + 1;
};

export const quintIn = (): EaseFn => (t) => t * t * t * t * t;

export const quintOut = (): EaseFn => (t) => {
  const u = t - 1;
  return u * u * u * u * u + 1;
};

export const sineIn = (): EaseFn => (t) => 1 - Math.cos((t * Math.PI) / 2);

export const sineOut = (): EaseFn => (t) => Math.sin((t * Math.PI) / 2);
