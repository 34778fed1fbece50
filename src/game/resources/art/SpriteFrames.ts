// Sprite-frame names used by the screens. Frames loaded by resource path keep the paths the game
// loads; the frame lists bound in the editor get names of ours. What the placeholder renderer draws
// for each is its role (roles.ts).

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The equipment id's folder by its hundreds digit (part). */
export const EQUIPMENT_ICON_FOLDERS: Record<number, string> = {
  1: 'weaponIcon',
  2: 'armorIcon',
  3: 'necklaceIcon',
  4: 'ringIcon',
};

export const EQUIPMENT_IDS = [...range(101, 109), ...range(201, 205), ...range(301, 309), ...range(401, 409)];

/** Path of an equipment piece's icon. */
export function equipmentIcon(id: number): string {
  return `${EQUIPMENT_ICON_FOLDERS[Math.floor(id / 100)]}/${id}`;
}

/** Path of a battle background layer: art set 1 to 5, layer 1 (nearest) to 5 (the still far layer). */
export function battleBackground(set: number, layer: number): string {
  return `Scene/Scene${set}/bg${set}_${layer}`;
}

/** Path of a chapter card of the main screen: look 1 current, 2 passed, 3 locked. */
export function chapterCard(card: number, look: 1 | 2 | 3): string {
  return `Level/guanqiabg${(card % 5) + 1}_${look}`;
}

/** Frames loaded by resource path. */
export const pathFrames = {
  battleBackgrounds: range(1, 5).flatMap((set) => range(1, 5).map((layer) => battleBackground(set, layer))),
  chapterCards: range(1, 5).flatMap((n) => [1, 2, 3].map((look) => `Level/guanqiabg${n}_${look}`)),
  // skill_icon of the eventSkill rows (0 to 31; 15 is not used by any row)
  skillIcons: [...range(0, 14), ...range(16, 31)].map((n) => `Skill/${n}`),
  memberIcons: range(0, 6).map((n) => `membericon/${n}`),
  equipmentIcons: EQUIPMENT_IDS.map(equipmentIcon),
};

/** Frame lists bound in the editor, in list order. */
export const listFrames = {
  /** Quality frames of pieces and tiles, quality 1 to 5 (普通, 优秀, 精良, 卓越, 传奇). */
  quality: range(1, 5).map((q) => `quality${q}`),
  /** Frames of the four equipment kinds (weapon, armour, necklace, ring). */
  part: range(1, 4).map((p) => `part${p}`),
  /** Item icons by reward code 0 to 8 (supply pick, wheel, sign-in). */
  item: range(0, 8).map((c) => `item${c}`),
  /** Material icons by material position 0 to 4 (four chips, the remould core). */
  material: range(0, 4).map((i) => `material${i}`),
  /** Material info background: the chips, the core. */
  materialBackground: ['materialbg_chip', 'materialbg_core'],
  /** Reward backgrounds by reward_type (wheel slots 1 to 3, sign-in rewards 2 to 5; 0 marks a won slot). */
  rewardBackground: range(0, 5).map((t) => `rewardbg${t}`),
  /** Talent icons by talent position, below and at the cap. */
  talent: range(0, 6).map((i) => `talent${i}`),
  talentMax: range(0, 6).map((i) => `talent${i}_max`),
  /** Talent node frames: below cap, at cap. */
  talentFrame: ['talentframe', 'talentframe_max'],
  /** Member heads by member id, unlocked and locked. */
  head: range(0, 6).map((n) => `head${n}`),
  headLocked: range(0, 6).map((n) => `head${n}_off`),
  /** Head frames of the member screen: selected, normal, selected inner, normal inner. */
  headFrame: ['headframe_selected', 'headframe', 'headframe_inner_selected', 'headframe_inner'],
  /** Member type pictures by the Member row's icon. */
  memberType: range(0, 6).map((n) => `type${n}`),
  /** Member portraits by member id. */
  portrait: range(0, 6).map((n) => `portrait${n}`),
  /** Sign-in teaser portraits: 安, 沙罗, 莉莎. */
  signPortrait: ['portrait2', 'portrait5', 'portrait6'],
  /** Member screen button: strengthen, breakthrough. */
  memberButton: ['btn_strengthen', 'btn_breakthrough'],
  /** Stage chooser pictures by page, open and locked, and its banner frames. */
  stageOpen: range(0, 9).map((k) => `stage${k + 1}_open`),
  stageLocked: range(0, 9).map((k) => `stage${k + 1}_locked`),
  stageBanner: ['stagebanner', 'stagebanner_selected'],
  /** Interlude backgrounds, its bar and the bar's frame. */
  interlude: [...range(0, 3).map((n) => `interlude_bg${n}`), 'interlude_bar', 'interlude_bar_frame'],
  /** The start screen. */
  start: ['loading_bg', 'logo', 'loading_frame', 'loading_bar'],
  /** Toasts: the backing and the pictures of kinds 0 to 4. */
  tips: ['tips_bg', ...range(0, 4).map((n) => `tips_${n}`)],
  /** Backings of the hour gifts, the sign-in days, the shop's offers; the wheel's won-slot ring. */
  cards: ['gift_card', 'sign_tile', 'shop_card', 'wheel_ring'],
  /** Pop-up pieces: the backing, the close button, the volume sliders. */
  popup: ['popup_bg', 'btn_close', 'options_track', 'options_fill', 'options_handle'],
  /** Settlement chapter pictures by stage mod 5. */
  settlementMap: range(0, 4).map((n) => `map${n}`),
  /** Welfare tabs: hour gifts and wheel, each unselected and selected. */
  welfareTab: ['tab_time0', 'tab_time1', 'tab_turn0', 'tab_turn1'],
  /** The remould core's image. */
  remouldCore: ['core'],
  /** Main menu pieces: backgrounds, bars, buttons, dots, marks and the tutorial's pointer. */
  menu: [
    'main_bg',
    'menu_screen_bg',
    'screen_bar',
    'popup_shade',
    'currency_bg',
    'coin_icon',
    'jewel_icon',
    'power_icon',
    'btn_plus',
    'btn_options',
    'btn_back',
    'btn_fight',
    'btn_yellow',
    'btn_add',
    'btn_beta',
    'red_dot',
    'lock',
    'in_team',
    'in_team_big',
    'arrow_left',
    'arrow_right',
    'offline_box',
    'stage_current',
    'stage_passed',
    'stage_highlight',
    'replace_row',
    'step_marker',
    'talent_tile',
    'talent_lit',
    'talent_full',
    'talent_light',
    'teacher_hand',
    'teacher_frame',
    'teacher_arrow',
    ...[
      'sign',
      'welfare',
      'equipment',
      'member',
      'talent',
      'shop',
      'ShareReward',
      'addToTable',
      'attention',
      'addGame',
    ].map((e) => `entry_${e}`),
  ],
  /** Battle HUD pieces: the crosshair, the bars and their fills, the pause button, the crit badge. */
  battleHud: [
    'aimed',
    'hp_bg',
    'hp_fill',
    'exp_bg',
    'exp_fill',
    'boss_bg',
    'boss_fill',
    'btn_stop',
    'fight_crit',
  ],
  /** Battle pop-up pieces: cards, the fold arrow, the share tick, the tutorial's talk backing and hand. */
  battlePopup: ['card_bg', 'arrow', 'tick_box', 'tick', 'talk_bg', 'guide_hand'],
  /** Battle pop-up buttons, by the button's node name. */
  battleButtons: [
    'replace',
    'Video',
    'Share',
    'Videosure',
    'sure',
    'all',
    'revive',
    'get',
    'double',
    'continue',
    'out',
    'confirm',
    'cancel',
  ].map((name) => `btn_${name}`),
};

/** Every sprite-frame name, without repeats. */
export const ALL_SPRITE_FRAMES: readonly string[] = [
  ...new Set([...Object.values(pathFrames).flat(), ...Object.values(listFrames).flat()]),
];
