/** Clip ids; `SOUND_CLIPS` holds the clip of each id in the same order. */
export enum Sound {
  main_bgm = 0,
  battle_bgm = 1,
  battle_begin = 2,
  boss_warning = 3,
  equip = 4,
  pass_level = 5,
  recover = 6,
  revive = 7,
  ui_back = 8,
  ui_click = 9,
  arrow = 10,
  grender = 11,
  grender_boom = 12,
  handgun = 13,
  laser = 14,
  rpg = 15,
  rpg_boom = 16,
  taser = 17,
  FreezeFire = 18,
  enemy_die = 19,
  window_open = 20,
  skill_get = 21,
  coin_get = 22,
}

/** Clip names by id, as the scenes bind them to `SoundManager.audios`. */
export const SOUND_CLIPS: readonly string[] = Object.freeze(
  Object.keys(Sound)
    .filter((k) => Number.isNaN(Number(k)))
    .sort((a, b) => Sound[a as keyof typeof Sound] - Sound[b as keyof typeof Sound]),
);
