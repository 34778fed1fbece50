// Every key the game keeps in the local store: the save store's keys in load order, then the keys
// of the load marker, the cloud copy's save time, the OPPO adapter's interstitial record and the
// record of an action's writes not yet all landed.

export const SAVE_KEYS = [
  'Qel_COIN',
  'Qel_JEWEL',
  'Qel_POWER',
  'Qel_LEVEL',
  'Qel_EXP',
  'Qel_OFFTIME',
  'Qel_SCENE',
  'Qel_MAXWAVE',
  'Qel_QIANDAOTIMES',
  'Qel_QIANDAY',
  'TODAYTIME',
  'Qel_GAMEMUSIC',
  'Qel_GAMESOUND',
  'Qel_SAVETIME',
  'Qel_InterCount',
  'Qel_PLAYER',
  'Qel_TEAM',
  'Qel_WEAPON',
  'Qel_ARMOR',
  'Qel_NECKLACE',
  'Qel_RING',
  'Qel_EQUIPMENT',
  'Qel_MASTERIAL',
  'Qel_TALENT',
  'Qel_FREECOIN',
  'Qel_FREEJEWEL',
  'Qel_QUAN',
  'Qel_TIMEREWARD',
  'Qel_TURN',
  'Qel_LIVELY',
  'Qel_TURNCOUNT',
  'Qel_TURNPOOL',
  'Qel_VIDEO',
  'Qel_QUANID',
  'Qel_SHARE',
  'Qel_ATTENTION',
  'Qel_WELFARE',
] as const;

export const ENC_KEY = 'ENC';
export const CLOUD_SAVE_TIME_KEY = 'ZR_SAVETIME';
export const INTER_KEY = 'inter';
export const JOURNAL_KEY = 'Qel_JOURNAL';

export const GAME_KEYS: readonly string[] = [
  ...SAVE_KEYS,
  ENC_KEY,
  CLOUD_SAVE_TIME_KEY,
  INTER_KEY,
  JOURNAL_KEY,
];
