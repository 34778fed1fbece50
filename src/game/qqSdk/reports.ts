/*
 * Builds the SDK's event reports, signs a chosen subset of their fields and posts them to the
 * channel server. Except for the first-start report, they pass through `guarded`, which obtains a
 * login first, then builds the fields, signs and sends. That order matters because the builders
 * read the open id and channel values from the shared `state`. If no login is obtained, nothing is
 * posted and the caller's callback stays silent.
 */
import { torvikConfig } from './config';
import { ensureLogin } from './login';
import { commonFields, debug, post, signOf, state, type Callback, type ChannelUser } from './session';

type Fields = Record<string, string | number>;
type AnswerCallback = (answer: unknown) => void;

export interface RoleRecord {
  role_id?: string | number;
  create_time?: string | number;
  server_id?: string | number;
  server_name?: string;
  nickname?: string;
}

export interface AdRecord {
  ad_type?: string;
}

const COMMON_SIGNED = ['openid', 'game_appid', 'channel_id', 'sub_channel_id'] as const;
/**
 * The order of names in these lists does not affect the signature, since `sdk_encrypt` sorts them.
 * A name the fields lack is skipped by `pick`.
 */
const CREATE_SIGNED = [...COMMON_SIGNED, 'create_time'];
const AD_PATHS: Readonly<Record<string, string>> = {
  video_click: '/videoClick',
  watch: '/watch',
  share: '/share',
  banner: '/banner',
  push: '/push',
};

/**
 * Zero counts as given: a `server_id` of 0 is kept, while an empty text, null or undefined falls
 * back to the default.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Signs the named fields, adds `sign` and `sign_type`, and posts. */
function send(
  path: string,
  fields: Fields,
  signed: readonly string[],
  done: (answer: unknown, ok: boolean) => void,
): void {
  // The signature is computed before `sign` and `sign_type` join the body, so neither is part of
  // the signed text.
  post(path, { ...fields, sign: signOf(fields, signed), sign_type: 'sha1' }, done);
}

/** A report that waits for an accepted login and hands `cb` the answer body (absent on a failed transport). */
function guarded(
  path: string,
  build: () => Fields,
  signed: (fields: Fields) => readonly string[],
  cb?: AnswerCallback,
): void {
  ensureLogin(() => {
    // Built inside the login callback, so a fresh login's open id and the current time are used
    // rather than those from when the report was requested.
    const fields = build();
    send(path, fields, signed(fields), (answer) => {
      debug('answer', path, answer);
      cb?.(answer);
    });
  });
}

/** First-start report; not guarded. */
export function initData(cb?: Callback<{ openid: unknown }>): void {
  // Takes the open id as `state` holds it, which may be empty when no login came before.
  const fields = { ...commonFields('create_time'), source_appid: state.sourceAppId };
  send('/init_data', fields, CREATE_SIGNED, (answer, ok) => {
    debug('answer', '/init_data', answer);
    // Unlike the guarded reports, a failed transport leaves `cb` uncalled.
    if (!ok) return;
    const data = (answer as { data?: { account_id?: unknown } } | null | undefined)?.data;
    // The `openid` handed on is the answer's `account_id`, or undefined when the answer has no
    // data object.
    cb?.({ openid: data && typeof data === 'object' ? data.account_id : undefined });
  });
}

/** The player's authorisation, with their profile when it has a nickname. */
export function loginData(user: ChannelUser | undefined): void {
  // The profile, `source_appid` and `qz_gdt` travel unsigned; `CREATE_SIGNED` covers just the
  // common fields and the time.
  guarded(
    '/cps_authorizing',
    () => ({
      ...commonFields('create_time'),
      source_appid: state.sourceAppId,
      ...(user?.nickname
        ? {
            nickname: user.nickname,
            avatarUrl: user.avatarUrl ?? '',
            country: user.country ?? '',
            province: user.province ?? '',
            city: user.city ?? '',
            gender: user.gender ?? '',
          }
        : {}),
      qz_gdt: state.qzGdt,
    }),
    () => CREATE_SIGNED,
  );
}

/**
 * Both role reports take their time from the record's `create_time`; `timeName` sets the name it
 * is sent under, and `type` goes out with role creation alone.
 */
function roleFields(role: RoleRecord | undefined, timeName: 'create_time' | 'login_time'): Fields {
  const r = role ?? {};
  const fields: Fields = {
    role_id: r.role_id ?? '',
    openid: state.openid,
    game_appid: torvikConfig.config.appid,
    ...(timeName === 'create_time' ? { type: 1 } : {}),
    [timeName]: r.create_time ?? '',
    server_id: given(r.server_id) ? (r.server_id as string | number) : 9999,
    server_name: given(r.server_name) ? (r.server_name as string) : '默认区服',
  };
  if (given(r.nickname)) fields.nickname = r.nickname as string;
  return fields;
}

/**
 * Reads the finished fields, so `nickname` is listed for signing exactly when `roleFields` added
 * it.
 */
const roleSigned = (timeName: string) => (fields: Fields) => [
  'role_id',
  timeName,
  'game_appid',
  'openid',
  ...('nickname' in fields ? ['nickname'] : []),
];

export function roleData(role: RoleRecord | undefined, cb?: AnswerCallback): void {
  guarded('/cps_role', () => roleFields(role, 'create_time'), roleSigned('create_time'), cb);
}

export function uploginData(role: RoleRecord | undefined, cb?: AnswerCallback): void {
  guarded('/cps_login', () => roleFields(role, 'login_time'), roleSigned('login_time'), cb);
}

/** Play time `t`. */
export function timing(t: string | number, cb?: AnswerCallback): void {
  guarded(
    '/cps_timing',
    () => {
      // Taken apart to place `timing` before `create_time` in the body; the signature sorts its
      // names and is unaffected.
      const { create_time, ...common } = commonFields('create_time');
      return { ...common, timing: t, create_time };
    },
    () => [...COMMON_SIGNED, 'timing', 'create_time'],
    cb,
  );
}

/**
 * Sends the common fields alone; the first argument is not sent.
 */
export function valueuser(_t: unknown, cb?: AnswerCallback): void {
  guarded(
    '/cps/valueuser',
    () => commonFields('create_time'),
    () => CREATE_SIGNED,
    cb,
  );
}

/** An ad event by `ad_type`; a type without a path sends nothing. */
export function advertisement(ad: AdRecord | undefined, cb?: AnswerCallback): void {
  const type = ad?.ad_type;
  // An own-key test, so an inherited name such as "toString" is not taken for a path.
  if (typeof type !== 'string' || !Object.hasOwn(AD_PATHS, type)) {
    debug('advertisement: no path for', type);
    return;
  }
  guarded(
    AD_PATHS[type],
    () => commonFields('date'),
    () => [...COMMON_SIGNED, 'date'],
    cb,
  );
}
