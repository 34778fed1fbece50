/*
 * Checks what log text hides, where it is cut and when it is echoed, and how the settings behind
 * it can be changed. `redact` takes one string and hides the values of secret settings and of
 * credential names; `log` joins its arguments into one such redacted line and keeps it for
 * `log.lines()`. Settings and log are module state that the tests share, so each test starts from
 * what the hook below restores. The last block also loads the settings module a second time,
 * because its global overrides are read at load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log, MAX_LINE, redact, UNFORMATTABLE } from '../../src/platform/log';
import { applySettings, defaultSettings, resetSettings, settings } from '../../src/platform/settings';

// Settings, the echo flag and the kept lines outlive a test. Without this reset a changed salt or
// a silenced console would reach the next test, and its `log.lines()` would start with old lines.
afterEach(() => {
  resetSettings();
  log.setEcho(true);
  log.clear();
});

describe('redact', () => {
  // The rows quote these two values literally, so they must be in force before `redact` runs. The
  // salt is found without a word boundary: in `a=1ABCDEF0123456789ABCD` the leading 1 stays and
  // the result is `a=1***`.
  beforeEach(() => applySettings({ wxSignSalt: 'ABCDEF0123456789ABCD', qttAppKey: 'k'.repeat(64) }));

  // A row is a name, an input and the expected text, where null means the input must come back
  // unchanged. Rows with JSON cut off expect the hidden value to be closed but nothing else
  // repaired: `{"sign":1234` becomes `{"sign":"***"`, with no final brace.
  it.each([
    ['a secret setting value anywhere', 'md5 of a=1ABCDEF0123456789ABCD', 'md5 of a=1***'],
    ['the longer secret first', `key ${'k'.repeat(64)}!`, 'key ***!'],
    [
      'sensitive query parameters',
      'url:>>https://h/api/wx?token=t0k&open_id=o1&sign=abc#x',
      'url:>>https://h/api/wx?token=***&open_id=o1&sign=***#***',
    ],
    [
      'names that contain a sensitive word, any case',
      'GET /x?app_key=1&Session_Key=2&signature=3&salt=4&secret_key=5&page=6',
      'GET /x?app_key=***&Session_Key=***&signature=***&salt=***&secret_key=***&page=6',
    ],
    ['a form body', 'code=c1&sign=s2&identify=abcde', 'code=c1&sign=***&identify=abcde'],
    [
      'JSON text fields',
      '{"appid":"wx1","sign":"9f\\"x","token":"t","timestamp":"1"}',
      '{"appid":"wx1","sign":"***","token":"***","timestamp":"1"}',
    ],
    ['ordinary text', '请求http! 当前网址=https://h/union/game/getcontrol?gameid=001', null],
    ['a numeric value', '{"sign":12345,"n":1}', '{"sign":"***","n":1}'],
    [
      'keys at any depth',
      'answer {"a":{"b":[{"session_key":"s","x":2}]},"ok":true} end',
      'answer {"a":{"b":[{"session_key":"***","x":2}]},"ok":true} end',
    ],
    [
      'JSON held inside a string',
      JSON.stringify({ score: JSON.stringify({ token: 't', coin: 5 }) }),
      JSON.stringify({ score: JSON.stringify({ token: '***', coin: 5 }) }),
    ],
    [
      'a ticket and a code',
      'GET /x/open/user/ticket?ticket=tk%2B01&jscode=c9',
      'GET /x/open/user/ticket?ticket=***&jscode=***',
    ],
    [
      'URL-encoded JSON in a query value',
      `GET /x?data=${encodeURIComponent('{"open_id":"o","jscode":"c"}')}`,
      `GET /x?data=${encodeURIComponent('{"open_id":"o","jscode":"***"}')}`,
    ],
    ['an authorization header', 'headers {"Authorization":"Bearer abc"}', 'headers {"Authorization":"***"}'],
    ['a bearer token in text', 'Authorization: Bearer ey.J9-x', 'Authorization: Bearer ***'],
    ['a basic authorization in text', 'authorization: Basic dXNlcg== sent', 'authorization: *** sent'],
    ['a URL fragment', 'open https://h/cb#access_token=abc&x=1 now', 'open https://h/cb#*** now'],
    ['escaped JSON cut off', 'body {\\"token\\":\\"abc\\",\\"n', 'body {\\"token\\":\\"***\\",\\"n'],
    ['a name: value pair', 'login token: abc123 ok', 'login token: *** ok'],
    [
      'a name = value pair, quoted or not',
      'token = "a b" session_key = s3 end',
      'token = *** session_key = *** end',
    ],
    [
      'credential headers',
      'headers X-Auth-Token: tk.9-x, X-Api-Key: k77, Proxy-Authorization: Basic cXE=',
      'headers X-Auth-Token: ***, X-Api-Key: ***, Proxy-Authorization: ***',
    ],
    ['every pair of a cookie header', 'Cookie: theme=dark; sid=abc', 'Cookie: ***'],
    ['JSON cut off inside the value', '{"open_id":"o","token":"abc12', '{"open_id":"o","token":"***"'],
    ['JSON cut off inside a number', 'answer {"sign":1234', 'answer {"sign":"***"'],
    [
      'a ticket inside a URL-encoded redirect',
      `GET /login?redirect=${encodeURIComponent('https://g/cb?ticket=tk9&x=1')}&v=2`,
      `GET /login?redirect=${encodeURIComponent('https://g/cb?ticket=***&x=1')}&v=2`,
    ],
    [
      'an object under a credential name, whole',
      '{"session":{"user":"u","key":"k","n":[1]},"n":1}',
      '{"session":"***","n":1}',
    ],
    [
      'an object under a credential name that only its structure shows',
      '{"user session":{"id":"u1","n":[1]},"n":1}',
      '{"user session":"***","n":1}',
    ],
    [
      'an object under a credential name in JSON cut off',
      'answer {"n":1,"session":{"user":"u","key":"k"',
      'answer {"n":1,"session":"***"',
    ],
    [
      'JSON deeper than its structure is read',
      '['.repeat(1000) + '{"token":"deep","n":1}' + ']'.repeat(1000),
      '['.repeat(1000) + '{"token":"***","n":1}' + ']'.repeat(1000),
    ],
  ])('hides %s', (_name, input, expected) => {
    // Only a null expectation falls back to the input, so such a row fails if ordinary text is
    // altered.
    expect(redact(input)).toBe(expected ?? input);
  });

  it('cuts a long line after hiding the secret values, so no part of one survives the cut', () => {
    // The 20-character salt straddles the limit, so cutting first would leave its first 10
    // characters readable. Hidden first, the text is MAX_LINE - 10 + 3 + 100 long; the cut keeps
    // `***` and 7 of the y's, and 100 - 7 = 93 are counted as left out.
    const head = 'x'.repeat(MAX_LINE - 10);
    expect(redact(head + 'ABCDEF0123456789ABCD' + 'y'.repeat(100))).toBe(
      `${head}***${'y'.repeat(7)} …(93 more characters)`,
    );
  });

  it('follows the settings in force, not the ones at start-up', () => {
    // The default salt is plain text here, because the hook above has put another salt in force.
    expect(redact(`x ${defaultSettings.wxSignSalt}`)).toBe(`x ${defaultSettings.wxSignSalt}`);
    applySettings({ channelSdkSecretKey: 'Zq9Zq9Zq9Zq9Zq9Z' });
    expect(redact('secret is Zq9Zq9Zq9Zq9Zq9Z')).toBe('secret is ***');
  });
});

describe('log', () => {
  it('keeps redacted lines for tests and echoes them to the console unless silenced', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    log.info('请求http!');
    // From here lines are still kept but not echoed, which is why `console.info` must end with
    // exactly one call.
    log.setEcho(false);
    // Arguments are joined with spaces and the object is written as JSON. The nested number 7 sits
    // under a credential name, so it comes out as the text "***", while `n` stays a number.
    log.warn('url:>>', 'https://h/a?token=abc', { n: 1, login: { ticket: 7 } });
    // No salt is applied in this block, so this is the default one, and it must be hidden as well.
    log.error(`salt ${settings.wxSignSalt}`);
    const warned = 'url:>> https://h/a?token=*** {"n":1,"login":{"ticket":"***"}}';
    expect(log.lines()).toEqual(['请求http!', warned, 'salt ***']);
    expect(log.lines('warn')).toEqual([warned]);
    expect(info).toHaveBeenCalledExactlyOnceWith('请求http!');
    info.mockRestore();
  });

  // Nesting this deep can exhaust the stack of a recursive reader, so these rows show that
  // formatting and hiding both cope with it.
  it.each([
    ['arrays nested 10,000 deep', '['.repeat(10_000) + ']'.repeat(10_000)],
    ['objects nested 10,000 deep', '{"a":'.repeat(10_000) + '{"token":"tk-deep"}' + '}'.repeat(10_000)],
    ['JSON nested 10,000 deep, cut off', '{"token":"tk-deep","a":' + '['.repeat(10_000)],
    ['a string holding JSON nested 3,000 deep', JSON.stringify({ s: '['.repeat(3000) + ']'.repeat(3000) })],
  ])('logs a line with %s, bounded, without throwing', (_name, answer) => {
    log.setEcho(false);
    log.info('POST answer:', answer);
    const [line] = log.lines();
    expect(line.startsWith('POST answer: ')).toBe(true);
    // The 40 spare characters leave room for the note that tells how many characters were cut.
    expect(line.length).toBeLessThan(MAX_LINE + 40);
    // In the cut-off row the token stands at the very front, so the length limit alone would not
    // remove it.
    expect(line).not.toContain('tk-deep');
  });

  it('hides a value under a credential name without reading into it', () => {
    log.setEcho(false);
    const read: string[] = [];
    // The getter records being read, so the empty `read` list proves that the value was replaced
    // by its name alone.
    const session = {
      get key() {
        read.push('key');
        return 'k';
      },
    };
    log.info({ user: 'u', session });
    expect([log.lines(), read]).toEqual([['{"user":"u","session":"***"}'], []]);
  });

  it('logs a short placeholder for a line it cannot format', () => {
    log.setEcho(false);
    // An object without a prototype has no `toString`, and its reference to itself makes
    // `JSON.stringify` throw, so neither way of turning it into text works. The placeholder then
    // replaces the whole line, "failed" included.
    const bare = Object.create(null) as { self?: unknown };
    bare.self = bare;
    log.error('failed', bare);
    expect(log.lines()).toEqual([UNFORMATTABLE]);
  });

  it('formats errors and odd values without throwing', () => {
    log.setEcho(false);
    // This cycle also defeats JSON, but a plain object inherits `toString`, so it still appears as
    // `[object Object]`.
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    log.error('failed', new Error('nope'), cyclic, undefined);
    expect(log.lines()[0]).toMatch(/^failed Error: nope[\s\S]* \[object Object\] undefined$/);
  });
});

describe('settings', () => {
  it('ignores unknown names and values of the wrong type, and stays frozen', () => {
    // The casts get both entries past the type checker, as untyped input would: a text where a
    // number belongs, and a name that is not a setting.
    applySettings({ configChannelId: '12' as unknown as number, bogus: 1 } as never);
    expect(settings.configChannelId).toBe(defaultSettings.configChannelId);
    expect('bogus' in settings).toBe(false);
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it('takes build-time overrides from globalThis.__GAME_SETTINGS__ at load', async () => {
    // Clears the module cache so that the import below runs the settings module again. The global
    // must be set before that import.
    vi.resetModules();
    (globalThis as { __GAME_SETTINGS__?: unknown }).__GAME_SETTINGS__ = {
      controlServerBase: 'http://127.0.0.1:9',
      androidControlGameId: 123,
    };
    try {
      const fresh = await import('../../src/platform/settings');
      expect(fresh.settings.controlServerBase).toBe('http://127.0.0.1:9');
      // The number 123 has the wrong type for this setting, so the default stands while the valid
      // address beside it is taken.
      expect(fresh.settings.androidControlGameId).toBe(defaultSettings.androidControlGameId);
      expect(fresh.settings.channel).toBe('Android');
    } finally {
      // Removed even when an expectation fails, or a later load of the settings would pick it up.
      delete (globalThis as { __GAME_SETTINGS__?: unknown }).__GAME_SETTINGS__;
    }
  });
});
