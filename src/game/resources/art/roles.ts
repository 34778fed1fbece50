// What the renderer draws for each piece of missing art: one table from art paths (an exact name, or
// a prefix ending in "*") to the role the picture plays on screen, with what the path tells about it
// (a member, a part, a quality, a number). A path the table does not know is a plain tinted shape.
import { skeletons } from './skeletons';

/**
 * - icon: a currency or item picture (coin, jewel, stamina, chips, core, ticket, talents, skills...);
 * - equipment: a piece drawn by its part (gun, armour, necklace, ring);
 * - quality: the tile of a piece in its quality's colour; part: the part's badge;
 * - head, portrait: a member as the squad's figures draw her, her head or standing;
 * - scene: a chapter, stage or settlement card, a small landscape with its number;
 * - button, tab, entry: pressable pieces sized to their node (an entry carries its emblem);
 * - arrow; outline: a frame or highlight, its edge only; hand: the tutorial's pointing hand;
 * - panel: a backing; backdrop: a full-screen picture; shade: a fill over the whole screen whatever
 *   its node's size and scale, the dimming behind a pop-up or a full screen's backing; track: the groove of a bar (a filled sprite is the bar in its colour);
 * - crosshair; badge: a small mark (dot, lock, tick, tag); glow: a light see-through effect;
 * - hills: a scrolling layer of the battle's landscape, its outline repeating at its width;
 * - plain: a tinted shape.
 */
export type SpriteRole =
  | 'icon'
  | 'equipment'
  | 'quality'
  | 'part'
  | 'head'
  | 'portrait'
  | 'scene'
  | 'button'
  | 'tab'
  | 'entry'
  | 'arrow'
  | 'outline'
  | 'hand'
  | 'panel'
  | 'backdrop'
  | 'shade'
  | 'track'
  | 'crosshair'
  | 'badge'
  | 'glow'
  | 'hills'
  | 'plain';

/** What an icon or a badge shows. */
export type Glyph =
  | 'coin'
  | 'jewel'
  | 'stamina'
  | 'chip'
  | 'core'
  | 'ticket'
  | 'skill'
  | 'talent'
  | 'type'
  | 'tip'
  | 'logo'
  | 'pause'
  | 'close'
  | 'plus'
  | 'gear'
  | 'dot'
  | 'lock'
  | 'tick'
  | 'flag'
  | 'alert'
  | 'chest'
  | 'calendar'
  | 'gift'
  | 'sword'
  | 'person'
  | 'star'
  | 'bag'
  | 'camera'
  | 'heart'
  | 'pad'
  | 'target'
  | 'shield'
  | 'burst'
  | 'feather'
  | 'pistol'
  | 'rocket'
  | 'bomb'
  | 'bolt'
  | 'snow'
  | 'beam';

export interface SpriteLook {
  kind: SpriteRole;
  /** "#rrggbb"; the path's own colour when absent. */
  color?: string;
  glyph?: Glyph;
  /** Equipment part 1 to 4 (weapon, armour, necklace, ring): of a piece, a part badge, a chip. */
  part?: number;
  /** Quality 1 to 5. */
  quality?: number;
  /** Which one of its kind: a member id, a talent or skill index, an equipment id, a card's set. */
  index?: number;
  /** The number a card shows. */
  number?: number;
  /** A greyed locked look, a passed chapter, a selected tab, frame or talent at its cap. */
  state?: 'locked' | 'passed' | 'selected';
  dir?: 'left' | 'right' | 'up' | 'down';
  /** The skeleton whose figure a head or portrait shows (its hair and colours). */
  figure?: string;
}

type Entry = SpriteLook | ((rest: string) => SpriteLook | null);

/** Quality colours 1 to 5: 普通 white, 优秀 green, 精良 blue, 卓越 purple, 传奇 orange. */
export const QUALITY_COLORS = ['#c8ccd4', '#4cc860', '#3c90f0', '#b050f0', '#f09020'];
/** Part colours 1 to 4 (weapon, armour, necklace, ring), also of their chips. */
export const PART_COLORS = ['#e05a4a', '#4a8ce0', '#b060e0', '#40c090'];

const TRACK: SpriteLook = { kind: 'track', color: '#1c2230' };
const PANEL: SpriteLook = { kind: 'panel', color: '#263040' };
const YELLOW: SpriteLook = { kind: 'button', color: '#f0a828' };
const BLUE: SpriteLook = { kind: 'button', color: '#3c78d8' };

/** Pictures drawn in their own colours, under the node's tint only. */
const WHITE = '#ffffff';

/** A piece of equipment of `part` by its id. */
function piece(part: number, rest: string): SpriteLook {
  return { kind: 'equipment', color: WHITE, part, index: lead(rest) };
}

/** The number at the start of `rest` ("3_off" → 3); NaN when it starts with none. */
function lead(rest: string): number {
  const m = /^\d+/.exec(rest);
  return m ? Number(m[0]) : NaN;
}

function member(kind: 'head' | 'portrait', id: number, locked = false): SpriteLook | null {
  const figure = `role${id}`;
  const desc = skeletons[figure];
  if (!desc) return null;
  return { kind, index: id, figure, color: desc.color, ...(locked ? { state: 'locked' } : {}) };
}

const ENTRY_GLYPHS: Record<string, [Glyph, string]> = {
  sign: ['calendar', '#3cb878'],
  welfare: ['gift', '#e0607a'],
  equipment: ['sword', '#4a8ce0'],
  member: ['person', '#e0a040'],
  talent: ['star', '#9a60e0'],
  shop: ['bag', '#d8803c'],
  ShareReward: ['camera', '#40a8c8'],
  addToTable: ['plus', '#60a060'],
  attention: ['heart', '#e05a7a'],
  addGame: ['pad', '#6070d0'],
};

const CHAPTER_STATES: Record<string, SpriteLook['state'] | undefined> = {
  '1': undefined,
  '2': 'passed',
  '3': 'locked',
};

/** Reward backgrounds by reward type: 0 marks a slot already won. */
const REWARD_COLORS = ['#40444c', '#2e6a48', '#2e5688', '#5e3c88', '#8a5a24', '#8a3040'];

/** The battle's landscape layers: the still far sky of each set, and the four scrolling layers before it. */
const SKIES = ['#22324a', '#2a2440', '#1e3a3a', '#3a2e22', '#242a3a'];
const LAYERS = ['#1a2418', '#24301e', '#2e3a2a', '#3a4634'];

export const ART_ROLES: readonly (readonly [string, Entry])[] = [
  // ---- the battle HUD
  ['aimed', { kind: 'crosshair', color: '#ff3030' }],
  ['hp_bg', TRACK],
  ['exp_bg', TRACK],
  ['boss_bg', TRACK],
  ['loading_frame', TRACK],
  ['interlude_bar_frame', TRACK],
  ['options_track', TRACK],
  ['hp_fill', { kind: 'track', color: '#4cd964' }],
  ['exp_fill', { kind: 'track', color: '#3cc8f0' }],
  ['boss_fill', { kind: 'track', color: '#e83a3a' }],
  ['loading_bar', { kind: 'track', color: '#ffc83c' }],
  ['interlude_bar', { kind: 'track', color: '#ffc83c' }],
  ['options_fill', { kind: 'track', color: '#3cc8f0' }],
  ['fight_crit', { kind: 'badge', glyph: 'alert', color: '#ffb020' }],
  [
    'Scene/Scene*',
    (rest) => {
      const m = /^(\d)\/bg\d_(\d)$/.exec(rest);
      if (!m) return null;
      const [set, layer] = [Number(m[1]), Number(m[2])];
      return layer === 5
        ? { kind: 'backdrop', color: SKIES[set - 1] }
        : { kind: 'hills', color: LAYERS[layer - 1], index: layer };
    },
  ],

  // ---- buttons
  ['btn_stop', { kind: 'button', glyph: 'pause', color: '#4a78c8' }],
  ['btn_close', { kind: 'button', glyph: 'close', color: '#c84a4a' }],
  ['btn_plus', { kind: 'button', color: '#3cb85a' }],
  ['btn_options', { kind: 'button', color: '#707a88' }],
  ['options_handle', { kind: 'button', color: '#f0f0f0' }],
  ['btn_fight', { kind: 'button', color: '#f08228' }],
  ['btn_yellow', YELLOW],
  ['btn_back', { kind: 'button', color: '#4a78c8' }],
  ['btn_beta', { kind: 'button', color: '#707a88' }],
  ['btn_strengthen', YELLOW],
  ['btn_breakthrough', { kind: 'button', color: '#d04a9a' }],
  // an empty team slot: a see-through tile to put a member in
  ['btn_add', { kind: 'outline', color: '#a8c0e0' }],
  ['btn_*', BLUE],
  ['tab_time0', { kind: 'tab', color: '#3cb8a0' }],
  ['tab_time1', { kind: 'tab', color: '#3cb8a0', state: 'selected' }],
  ['tab_turn0', { kind: 'tab', color: '#e0609a' }],
  ['tab_turn1', { kind: 'tab', color: '#e0609a', state: 'selected' }],
  [
    'entry_*',
    (rest) => {
      const e = ENTRY_GLYPHS[rest];
      return e ? { kind: 'entry', glyph: e[0], color: e[1] } : null;
    },
  ],
  ['offline_box', { kind: 'entry', glyph: 'chest', color: '#c89040' }],

  // ---- currencies, items and materials
  ['coin_icon', { kind: 'icon', glyph: 'coin', color: '#ffc83c' }],
  ['jewel_icon', { kind: 'icon', glyph: 'jewel', color: '#50d0f0' }],
  ['power_icon', { kind: 'icon', glyph: 'stamina', color: '#60e060' }],
  ['core', { kind: 'icon', glyph: 'core', color: '#40c0ff' }],
  [
    'item*',
    (rest) => {
      const code = lead(rest);
      if (code >= 4 && code <= 7)
        return { kind: 'icon', glyph: 'chip', part: code - 3, color: PART_COLORS[code - 4] };
      const items: SpriteLook[] = [
        { kind: 'icon', glyph: 'stamina', color: '#60e060' },
        { kind: 'icon', glyph: 'coin', color: '#ffc83c' },
        { kind: 'icon', glyph: 'jewel', color: '#50d0f0' },
        { kind: 'icon', glyph: 'core', color: '#40c0ff' },
      ];
      return code === 8 ? { kind: 'icon', glyph: 'ticket', color: '#f0d060' } : (items[code] ?? null);
    },
  ],
  [
    'material*',
    (rest) => {
      const i = lead(rest);
      if (i === 4) return { kind: 'icon', glyph: 'core', color: '#40c0ff' };
      return i >= 0 && i < 4 ? { kind: 'icon', glyph: 'chip', part: i + 1, color: PART_COLORS[i] } : null;
    },
  ],
  ['materialbg_chip', { kind: 'panel', color: '#2a3a50' }],
  ['materialbg_core', { kind: 'panel', color: '#1e4058' }],
  ['Skill/*', (rest) => ({ kind: 'icon', glyph: 'skill', index: lead(rest) })],
  [
    'talent*',
    (rest) => {
      const i = lead(rest);
      if (!(i >= 0)) return null;
      return {
        kind: 'icon',
        glyph: 'talent',
        index: i,
        ...(rest.endsWith('_max') ? { state: 'selected' } : {}),
      };
    },
  ],
  ['type*', (rest) => ({ kind: 'icon', glyph: 'type', index: lead(rest) })],
  ['tips_*', (rest) => ({ kind: 'icon', glyph: 'tip', index: lead(rest) })],
  ['logo', { kind: 'icon', glyph: 'logo', color: '#ffc83c' }],

  // ---- equipment
  ['weaponIcon/*', (rest) => piece(1, rest)],
  ['armorIcon/*', (rest) => piece(2, rest)],
  ['necklaceIcon/*', (rest) => piece(3, rest)],
  ['ringIcon/*', (rest) => piece(4, rest)],
  [
    'quality*',
    (rest) => {
      const q = lead(rest);
      return q >= 1 && q <= 5 ? { kind: 'quality', quality: q, color: QUALITY_COLORS[q - 1] } : null;
    },
  ],
  [
    'part*',
    (rest) => {
      const p = lead(rest);
      return p >= 1 && p <= 4 ? { kind: 'part', part: p, color: PART_COLORS[p - 1] } : null;
    },
  ],

  // ---- members
  ['head*', (rest) => member('head', lead(rest), rest.endsWith('_off'))],
  ['membericon/*', (rest) => member('head', lead(rest))],
  ['portrait*', (rest) => member('portrait', lead(rest))],
  ['headframe', { kind: 'panel', color: '#3a4658' }],
  ['headframe_selected', { kind: 'panel', color: '#4a6a90', state: 'selected' }],
  ['headframe_inner', { kind: 'outline', color: '#5a6a80' }],
  ['headframe_inner_selected', { kind: 'outline', color: '#ffd040' }],
  ['in_team', { kind: 'badge', glyph: 'tick', color: '#3cb85a' }],
  ['in_team_big', { kind: 'badge', glyph: 'tick', color: '#3cb85a' }],
  ['step_marker', { kind: 'badge', glyph: 'dot', color: '#ffd040' }],

  // ---- cards and scenes
  [
    'Level/guanqiabg*',
    (rest) => {
      const m = /^(\d)_(\d)$/.exec(rest);
      return m ? { kind: 'scene', color: WHITE, index: Number(m[1]), state: CHAPTER_STATES[m[2]] } : null;
    },
  ],
  [
    'stage*',
    (rest) => {
      const m = /^(\d+)_(open|locked)$/.exec(rest);
      if (!m) return null;
      const n = Number(m[1]);
      const locked = m[2] === 'locked' ? { state: 'locked' as const } : {};
      return { kind: 'scene', color: WHITE, index: ((n - 1) % 5) + 1, number: n, ...locked };
    },
  ],
  ['map*', (rest) => ({ kind: 'scene', color: WHITE, index: lead(rest) + 1 })],
  ['stagebanner', { kind: 'panel', color: '#34506a' }],
  ['stagebanner_selected', { kind: 'panel', color: '#4a7aa0', state: 'selected' }],
  ['stage_highlight', { kind: 'outline', color: '#ffd040' }],
  ['stage_current', { kind: 'arrow', dir: 'down', color: '#ff8a30' }],
  ['stage_passed', { kind: 'badge', glyph: 'tick', color: '#3cb85a' }],

  // ---- backings, frames and marks
  ['popup_bg', PANEL],
  ['card_bg', { kind: 'panel', color: '#34405a' }],
  ['gift_card', { kind: 'panel', color: '#34405a' }],
  ['sign_tile', { kind: 'panel', color: '#2e3c56' }],
  ['shop_card', { kind: 'panel', color: '#34405a' }],
  ['replace_row', { kind: 'panel', color: '#2e3c56' }],
  ['talent_tile', { kind: 'panel', color: '#2e3c56' }],
  ['currency_bg', { kind: 'panel', color: '#141a24' }],
  ['screen_bar', { kind: 'panel', color: '#34425a' }],
  ['tips_bg', { kind: 'panel', color: '#141a24' }],
  ['talk_bg', { kind: 'panel', color: '#141a24' }],
  [
    'rewardbg*',
    (rest) => {
      const t = lead(rest);
      return t >= 0 && t < REWARD_COLORS.length ? { kind: 'panel', color: REWARD_COLORS[t] } : null;
    },
  ],
  ['talentframe', { kind: 'outline', color: '#6a7a90' }],
  ['talentframe_max', { kind: 'outline', color: '#ffd040', state: 'selected' }],
  ['talent_lit', { kind: 'glow', color: '#ffe080' }],
  ['talent_full', { kind: 'glow', color: '#ffb040' }],
  ['talent_light', { kind: 'glow', color: '#fff0a0' }],
  ['teacher_frame', { kind: 'outline', color: '#ffe060' }],
  ['wheel_ring', { kind: 'outline', color: '#ffe060', glyph: 'dot' }],
  ['tick_box', { kind: 'outline', color: '#c0c8d8' }],
  ['tick', { kind: 'badge', glyph: 'tick', color: '#4cd964' }],
  ['red_dot', { kind: 'badge', glyph: 'alert', color: '#ff3030' }],
  ['lock', { kind: 'badge', glyph: 'lock', color: '#c8ccd4' }],
  ['teacher_hand', { kind: 'hand', color: '#ffffff' }],
  ['guide_hand', { kind: 'hand', color: '#ffe070' }],
  ['teacher_arrow', { kind: 'arrow', dir: 'down', color: '#ffe060' }],
  ['arrow', { kind: 'arrow', dir: 'up', color: '#a0b0d0' }],
  ['arrow_left', { kind: 'arrow', dir: 'left', color: '#d0d8e8' }],
  ['arrow_right', { kind: 'arrow', dir: 'right', color: '#d0d8e8' }],

  // ---- full-screen pictures
  ['popup_shade', { kind: 'shade', color: '#000000' }],
  ['main_bg', { kind: 'backdrop', color: '#2a3c5a' }],
  ['menu_screen_bg', { kind: 'shade', color: '#1c2636' }],
  ['loading_bg', { kind: 'backdrop', color: '#1e3250' }],
  [
    'interlude_bg*',
    (rest) => ({
      kind: 'backdrop',
      color: ['#203a5c', '#3a2a50', '#1e4a40', '#4a3020'][lead(rest)] ?? '#203a5c',
    }),
  ],
];

const EXACT = new Map<string, Entry>();
/** Prefixes longest first, so that "headframe" wins over "head*". */
const PREFIXES: [string, Entry][] = [];
for (const [pattern, entry] of ART_ROLES) {
  if (pattern.endsWith('*')) PREFIXES.push([pattern.slice(0, -1), entry]);
  else EXACT.set(pattern, entry);
}
PREFIXES.sort((a, b) => b[0].length - a[0].length);

const resolve = (entry: Entry, rest: string): SpriteLook | null =>
  typeof entry === 'function' ? entry(rest) : entry;

/** The look of an art path by the table; null for a path it does not know (a plain tinted shape). */
export function roleOf(path: string): SpriteLook | null {
  const exact = EXACT.get(path);
  if (exact) return resolve(exact, '');
  for (const [prefix, entry] of PREFIXES) {
    if (!path.startsWith(prefix)) continue;
    const look = resolve(entry, path.slice(prefix.length));
    if (look) return look;
  }
  return null;
}
