/*
 * Pins the request signature to fixed digests, first on the signing functions alone and then on
 * requests that the started SDK sends to the fake server. The digests depend on the fixture's
 * secret, app id, open id and clock, so changing any of those there breaks the expectations here.
 * The last test goes the other way and checks that a signed login answer is accepted.
 */
import { describe, expect, it } from 'vitest';
import { sdk_encrypt, sdk_sort } from '../../../src/game/qqSdk/sign';
import type { TorvikApi } from '../../../src/game/qqSdk/torvik';
import { APPID, SECRET, flushHost, loggedIn, started } from './fixture';

describe('sdk_encrypt', () => {
  // The three SHA-1 rows share one digest on purpose: a `sign` field and any blank, tab or wide
  // space must leave the result unchanged.
  it.each([
    [
      'subscription, SHA-1',
      { openid: 'oX9', appid: APPID },
      'sha1',
      '889ed569ed233ae7704cbd0033180c3a9767a22e',
    ],
    ['subscription, MD5 kind', { openid: 'oX9', appid: APPID }, 'md5', 'c560e41be46df8ba41ac9b63de47e723'],
    [
      'a sign field is left out',
      { openid: 'oX9', appid: APPID, sign: 'x' },
      'sha1',
      '889ed569ed233ae7704cbd0033180c3a9767a22e',
    ],
    [
      'blanks, tabs and wide spaces are dropped',
      { openid: 'o X\t9', appid: `${APPID}\u3000` },
      'sha1',
      '889ed569ed233ae7704cbd0033180c3a9767a22e',
    ],
  ])('%s', (_name, record, kind, expected) => {
    expect(sdk_encrypt(record, SECRET, kind)).toBe(expected);
  });

  it('defaults to SHA-1 and sorts names by code unit', () => {
    expect(sdk_encrypt({ openid: 'oX9', appid: APPID }, SECRET)).toBe(
      '889ed569ed233ae7704cbd0033180c3a9767a22e',
    );
    // By code unit 'B' (66) comes before 'a' (97), and 'a' before the longer 'a_'. A locale-aware
    // sort could order them differently and change the digest.
    expect(Object.keys(sdk_sort({ b: 1, B: 2, a_: 3, a: 4 }))).toEqual(['B', 'a', 'a_', 'b']);
  });
});

describe('signed requests as sent', () => {
  const launchMySub = { scene: 1001, query: { subchid: 'my sub' }, referrerInfo: {} };
  it.each<
    [
      string,
      { now?: number; launch?: typeof launchMySub; fresh?: boolean },
      (api: TorvikApi) => void,
      string,
      string,
    ]
  >([
    [
      'login, default sub channel',
      { fresh: true },
      (api) => api.login(() => undefined),
      '/get_wx_userinfo',
      '4001398a91363b30dde90e59323d59493f65f859',
    ],
    [
      'initData, sub channel with a blank',
      { launch: launchMySub },
      (api) => api.initData(),
      '/init_data',
      '1e58cab1450c494d0505c1d8c9cd66b580986477',
    ],
    [
      'roleData',
      {},
      (api) => api.roleData({ role_id: 'r1', create_time: 1700000300 }),
      '/cps_role',
      'c26a6bc3084f6f6022238791ad6dd26a02ffdd52',
    ],
    [
      'roleData with nickname',
      {},
      (api) => api.roleData({ role_id: 'r1', create_time: 1700000300, nickname: '小 明' }),
      '/cps_role',
      'd9174908b7c689195da924cde787b8a353a66e89',
    ],
    [
      'watch report',
      { now: 1_700_000_400_000 },
      (api) => api.advertisement({ ad_type: 'watch' }),
      '/watch',
      'e9c0f82a577b6193661a5565800e21b53e33c1d9',
    ],
  ])('%s', async (_name, opts, run, path, sign) => {
    // `fresh` starts without a stored player, which the login row needs; the others begin with a
    // valid session.
    const { qq, api } = opts.fresh ? started() : loggedIn(opts);
    run(api);
    await flushHost();
    const req = qq.server.last(path);
    // The fixed digest catches an error that the SDK and the fake server might share, which
    // `signatureOk` alone would miss.
    expect(req?.fields.sign).toBe(sign);
    expect(req?.signatureOk).toBe(true);
  });

  it('sends a field with its blanks while signing it without them', async () => {
    const { qq, api } = loggedIn({ launch: launchMySub });
    api.initData();
    await flushHost();
    // The blank survives in the field although the text that is signed contains 'mysub'.
    expect(qq.server.last('/init_data')?.fields.sub_channel_id).toBe('my sub');
  });

  it('accepts the login answer whose sign is md5(openid + timestamp + secret)', async () => {
    const { qq, api } = started();
    // The signed text is 'oX9', '1700000123' and the secret joined without separators.
    // `second_sign` takes no part in it.
    qq.server.answers.set('/get_wx_userinfo', () => ({
      data: {
        data: {
          openid: 'oX9',
          timestamp: 1700000123,
          second_sign: 's2',
          sign: '2925d712aa3f64680d7843598b084a94',
        },
      },
    }));
    const heard: unknown[] = [];
    api.login((r) => heard.push(r.code));
    await flushHost();
    expect(heard).toEqual([1]);
  });
});
