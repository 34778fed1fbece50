/*
 * Calls the channel SDK on a scripted QQ host and compares the requests sent, the host functions
 * called and the answers given to callbacks. Most tests follow one path: `loggedIn` starts the SDK
 * with a stored session, the host or server is scripted, the call is made, and `flushHost` lets
 * the pending work finish before anything is checked. Scripting has to come before the step it
 * should affect. Exact lists of paths also prove that no extra request was sent.
 */
import { describe, expect, it } from 'vitest';
import { checkShareQuery } from '../../../src/game/qqSdk/share';
import type { TorvikApi } from '../../../src/game/qqSdk/torvik';
import { log } from '../../../src/platform';
import type { FakeAd } from '../../fakes/hosts/FakeAd';
import type { FakeQQ } from '../../fakes/hosts/FakeQQ';
import { APPID, SECRET, flushHost, loggedIn } from './fixture';

/**
 * The fixture's default clock of 1_700_000_200_000 ms in whole seconds, as text because the sent
 * fields are strings.
 */
const NOW_S = '1700000200';
/**
 * Fields shared by several reports. The sub channel is the one used when the launch query names
 * none.
 */
const common = {
  openid: 'oX9',
  game_appid: APPID,
  channel_id: '1001',
  sub_channel_id: 'test_sub_channel_id',
};
const profile = { nickname: '小明', avatarUrl: 'a.png', country: 'CN', province: 'P', city: 'C', gender: 2 };

describe('reports', () => {
  // Each row gives the call, its path and the complete set of fields apart from the signature.
  // Numbers go out as strings, and a `server_id` that is empty or absent becomes '9999' with the
  // default server name. Without a nickname, `loginData` leaves out the whole profile, so the city
  // in that row is not sent.
  it.each<[string, (api: TorvikApi) => void, string, Record<string, string>]>([
    ['initData', (api) => api.initData(), '/init_data', { ...common, create_time: NOW_S, source_appid: '' }],
    [
      'loginData with a nickname',
      (api) => api.loginData({ openid: 'oX9', ...profile }),
      '/cps_authorizing',
      { ...common, create_time: NOW_S, source_appid: '', ...profile, gender: '2', qz_gdt: '' },
    ],
    [
      'loginData without a nickname',
      (api) => api.loginData({ openid: 'oX9', city: 'C' }),
      '/cps_authorizing',
      { ...common, create_time: NOW_S, source_appid: '', qz_gdt: '' },
    ],
    [
      'roleData with the server defaults',
      (api) => api.roleData({ role_id: 'r1', create_time: 1700000300, server_id: '' }),
      '/cps_role',
      {
        role_id: 'r1',
        openid: 'oX9',
        game_appid: APPID,
        type: '1',
        create_time: '1700000300',
        server_id: '9999',
        server_name: '默认区服',
      },
    ],
    [
      'roleData with server and nickname',
      (api) =>
        api.roleData({ role_id: 'r1', create_time: 5, server_id: 3, server_name: 'S3', nickname: 'N' }),
      '/cps_role',
      {
        role_id: 'r1',
        openid: 'oX9',
        game_appid: APPID,
        type: '1',
        create_time: '5',
        server_id: '3',
        server_name: 'S3',
        nickname: 'N',
      },
    ],
    [
      'uploginData',
      (api) => api.uploginData({ role_id: 'r1', create_time: 7 }),
      '/cps_login',
      {
        openid: 'oX9',
        game_appid: APPID,
        login_time: '7',
        role_id: 'r1',
        server_id: '9999',
        server_name: '默认区服',
      },
    ],
    ['timing', (api) => api.timing(120), '/cps_timing', { ...common, timing: '120', create_time: NOW_S }],
    ['valueuser', (api) => api.valueuser(0), '/cps/valueuser', { ...common, create_time: NOW_S }],
    ...(
      [
        ['video_click', '/videoClick'],
        ['watch', '/watch'],
        ['share', '/share'],
        ['banner', '/banner'],
        ['push', '/push'],
      ] as const
    ).map(([type, path]): [string, (api: TorvikApi) => void, string, Record<string, string>] => [
      `advertisement ${type}`,
      (api) => api.advertisement({ ad_type: type }),
      path,
      { ...common, date: NOW_S },
    ]),
  ])('%s', async (_name, run, path, fields) => {
    const { qq, api } = loggedIn();
    run(api);
    await flushHost();
    // A single path shows that the stored session was enough and no login request went first.
    expect(qq.server.paths()).toEqual([path]);
    // The signature fields are split off so that the rest can be compared exactly, which also
    // catches a surplus field.
    const { sign, sign_type, ...sent } = qq.server.last()!.fields;
    expect(sent).toEqual(fields);
    // A SHA-1 digest is 20 bytes, hence 40 hex digits; `signatureOk` is the fake server's verdict
    // on the same request.
    expect([sign_type, qq.server.last()!.signatureOk, sign.length]).toEqual(['sha1', true, 40]);
  });

  // 'constructor' is inherited by every plain object, so a bare property lookup by type would find
  // something. It has to count as unknown too.
  it.each([
    ['an unknown type', { ad_type: 'popup' }],
    ['a prototype name', { ad_type: 'constructor' }],
    ['no record', undefined],
  ])('advertisement with %s sends nothing', async (_name, ad) => {
    const { qq, api } = loggedIn();
    api.advertisement(ad);
    await flushHost();
    // No session check either: the call is dropped before it touches the host.
    expect([qq.server.requests.length, qq.called('checkSession')]).toEqual([0, 0]);
  });

  it('hands callbacks the answer body, an absent one on a failed transport, and initData the account id', async () => {
    const { qq, api } = loggedIn();
    const heard: unknown[] = [];
    api.initData((r) => heard.push(r));
    api.timing(1, (a) => heard.push(a));
    // Lets the first two calls be answered before the failure is scripted; otherwise the first
    // `timing` could fail as well.
    await flushHost();
    qq.server.answers.set('/cps_timing', () => 'fail');
    api.timing(2, (a) => heard.push(a));
    await flushHost();
    // A failed transport still calls back, with undefined, so callers must expect an answer
    // without a body.
    expect(heard).toEqual([{ openid: 'acc-1' }, { code: 1, msg: 'ok' }, undefined]);
  });
});

describe('shares', () => {
  // A query must be non-empty `name=value` pairs joined by single ampersands, and reserved names
  // are refused in any position. Names are compared whole: 'achid' passes although it ends in
  // 'chid'.
  it.each([
    ['a=1', true],
    ['a=1&lv=2', true],
    ['achid=1', true],
    ['a=1&&b=2', false],
    ['a=1&', false],
    ['', false],
    ['chid=1', false],
    ['x=1&subchid=2', false],
    ['shareid', false],
    ['sharetype=x=y', false],
  ])('checkShareQuery(%j) is %s', (query, ok) => {
    expect(checkShareQuery(query)).toBe(ok);
  });

  // The tracking fields come first and the caller's query last. The ampersand before the tail
  // stays even when the tail is empty, so a share without a query ends in '&'.
  const tracking = (type: string, tail: string) =>
    `subchid=test_sub_channel_id&sharetype=${type}&shareid=oX9&${tail}`;

  it.each([
    ['without a query', undefined, tracking('onshare', '')],
    ['with a query', 'lv=3', tracking('onshare', 'lv=3')],
  ])('onshare %s: the menu shares with the tracking query', async (_name, query, expected) => {
    const { qq, api } = loggedIn();
    const heard: unknown[] = [];
    api.onshare({ title: 'T', imageUrl: 'i.png', query }, (r) => heard.push(r));
    await flushHost();
    // The order is part of the check: the menu is hidden, shown again with its items, and then
    // given its share handler.
    expect(qq.calls.map((c) => c.name)).toEqual(['hideShareMenu', 'showShareMenu', 'onShareAppMessage']);
    expect(qq.calls[1].args).toEqual({
      showShareItems: ['qq', 'qzone', 'wechatFriends', 'wechatMoment'],
      withShareTicket: true,
    });
    // Plays the player's share from the menu. The flush after it lets the resulting answer and
    // report arrive.
    expect(qq.shareFromMenu()).toMatchObject({ title: 'T', imageUrl: 'i.png', query: expected });
    await flushHost();
    expect(heard).toEqual([{ code: 1, msg: '成功分享' }]);
    expect(qq.server.paths()).toEqual(['/share']);
  });

  it('an active share carries sharetype=share; a failed one answers 0 and reports nothing', async () => {
    const { qq, api } = loggedIn();
    const heard: unknown[] = [];
    api.share({ title: 'T', query: 'lv=3' }, (r) => heard.push(r));
    await flushHost();
    // Changed only after the first share has settled, so the two calls get different outcomes.
    qq.shareOutcome = 'fail';
    api.share({ title: 'T' }, (r) => heard.push(r));
    await flushHost();
    // The host records the failed attempt as well, which is why two queries appear here but only
    // one report below.
    expect(qq.shares.map((s) => s.query)).toEqual([tracking('share', 'lv=3'), tracking('share', '')]);
    expect(heard).toEqual([
      { code: 1, msg: '成功分享' },
      { code: 0, msg: '取消分享' },
    ]);
    expect(qq.server.paths()).toEqual(['/share']);
  });

  // One query uses a reserved name, the other ends in an empty pair, so both entry points are
  // shown to apply the query check.
  it.each<[string, (api: TorvikApi, cb: (r: unknown) => void) => void]>([
    ['onshare', (api, cb) => api.onshare({ query: 'shareid=evil' }, cb)],
    ['share', (api, cb) => api.share({ query: 'a=1&' }, cb)],
  ])('%s with a bad query answers "query error" and shares nothing', async (_name, run) => {
    const { qq, api } = loggedIn();
    const heard: unknown[] = [];
    run(api, (r) => heard.push(r));
    await flushHost();
    expect(heard).toEqual([{ code: 0, msg: 'query error' }]);
    expect(['showShareMenu', 'onShareAppMessage', 'shareAppMessage'].map((n) => qq.called(n))).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('createVideoAd', () => {
  // Looks up the newest ad when called, because the ad exists only once `createVideoAd` has run.
  const video = (qq: FakeQQ): FakeAd => qq.videos.last!;
  // Columns are the requested state, how the ad settles, the answer and the reports. The code
  // tells failures apart: 3 when a plain load fails, 2 when loading fails during a show, and 0
  // when the show itself fails after a good load.
  it.each<[string, string, (ad: FakeAd) => Promise<void>, Record<string, unknown>, string[]]>([
    ['load ok', 'load', async (ad) => ad.resolveLoad(), { code: 1, msg: 'success', state: 'load' }, []],
    [
      'load failed',
      'load',
      async (ad) => ad.rejectLoad('no fill'),
      { code: 3, state: 'error', msg: 'no fill' },
      [],
    ],
    [
      'show ok',
      'show',
      async (ad) => {
        ad.resolveLoad();
        // The SDK shows the ad only after its load has resolved, so that step must run before the
        // show can be settled.
        await flushHost();
        ad.resolveShow();
      },
      { code: 1, state: 'show' },
      ['/videoClick'],
    ],
    [
      'show failed',
      'show',
      async (ad) => {
        ad.resolveLoad();
        await flushHost();
        ad.rejectShow('busy');
      },
      { code: 0, state: 'error', msg: 'busy' },
      [],
    ],
    [
      'load failed in show',
      'show',
      async (ad) => ad.rejectLoad('no fill'),
      { code: 2, state: 'error', msg: 'no fill' },
      [],
    ],
  ])('%s', async (_name, state, settle, expected, reports) => {
    const { qq, api } = loggedIn();
    const heard: unknown[] = [];
    api.createVideoAd({ object: 'revive', adUnitId: 'unit-1', state }, (r) => heard.push(r));
    // The ad is read straight after the call, with no flush between, so it must be created
    // synchronously.
    await settle(video(qq));
    await flushHost();
    // The answer carries the very ad in use, and of these rows only a successful show is reported
    // as a click.
    expect(heard).toEqual([{ ...expected, videoAd: video(qq) }]);
    expect(qq.server.paths()).toEqual(reports);
  });

  it('keeps one object per slot, whose error and close each answer the latest call once', async () => {
    const { qq, api } = loggedIn();
    const heard: string[] = [];
    // The same `object` name three times must reuse one ad; the name, not the call, decides the
    // slot.
    for (const n of [1, 2, 3])
      api.createVideoAd({ object: 'revive', adUnitId: 'unit-1' }, () => heard.push(`call ${n}`));
    api.createVideoAd({ object: 'other', adUnitId: 'unit-2' }, () => heard.push('other'));
    expect(qq.videos.made.map((ad) => ad.args)).toEqual([{ adUnitId: 'unit-1' }, { adUnitId: 'unit-2' }]);
    const ad = qq.videos.made[0];

    const answers: unknown[] = [];
    // Takes over the existing 'revive' slot without an ad unit id, and its callback replaces those
    // of the three earlier calls.
    api.createVideoAd({ object: 'revive' }, (r) => answers.push(r));
    ad.emit('Error', { errCode: 1004 });
    ad.emit('Close', { isEnded: true });
    // A repeated close finds no callback waiting, so it adds neither an answer nor a second
    // '/watch' report.
    ad.emit('Close', { isEnded: true });
    await flushHost();
    // The error's own fields are merged into the answer and the whole error is also kept under
    // `msg`.
    expect(answers).toEqual([
      { errCode: 1004, code: 0, msg: { errCode: 1004 }, state: 'error', videoAd: ad },
      { ad_type: 'watch', state: 'close', isEnded: true, videoAd: ad },
    ]);
    expect(heard).toEqual([]);
    expect(qq.server.paths()).toEqual(['/watch']);
  });
});

describe('subscribeMsg', () => {
  // Makes one subscription call and returns all its answers, so a test sees a double callback as
  // well as a wrong one.
  const run = async (api: TorvikApi, flag: number) => {
    const heard: unknown[] = [];
    api.subscribeMsg(flag, (r) => heard.push(r));
    await flushHost();
    return heard;
  };

  it.each([
    [1, '已经订阅成功'],
    [0, '已经取消订阅成功'],
  ])('flag %i already stored answers code 2 and sends nothing', async (flag, msg) => {
    const { qq, api } = loggedIn();
    // The stored flag equals the requested one, so there is nothing to change and the call ends
    // locally with code 2.
    qq.storage.set('is_subscribed', flag);
    expect(await run(api, flag)).toEqual([{ code: 2, msg }]);
    expect(qq.server.requests).toEqual([]);
  });

  it.each([
    [1, undefined, '订阅成功', true],
    [0, 1, '取消订阅成功', false],
  ])(
    'flag %i over %s answers, reports subscribe 1 and stores the flag',
    async (flag, stored, msg, hostFlag) => {
      const { qq, api } = loggedIn();
      if (stored !== undefined) qq.storage.set('is_subscribed', stored);
      expect(await run(api, flag)).toEqual([{ code: 1, msg }]);
      expect(qq.calls.find((c) => c.name === 'subscribeAppMsg')?.args).toBe(hostFlag);
      const req = qq.server.last('/subscribe_msg')!;
      // `subscribe` is '1' for both flags. The digest is the one the signing tests get from
      // `openid` and `appid` alone, so `subscribe` is sent but not signed.
      expect(req.fields).toEqual({
        openid: 'oX9',
        appid: APPID,
        subscribe: '1',
        sign: '889ed569ed233ae7704cbd0033180c3a9767a22e',
      });
      expect(req.signatureOk).toBe(true);
      // The flag is stored after a successful report, and later calls compare against it.
      expect(qq.storage.get('is_subscribed')).toBe(flag);
    },
  );

  it.each<[string, (qq: FakeQQ) => void]>([
    ['answers code 0', (qq) => qq.server.answers.set('/subscribe_msg', () => ({ data: { code: 0 } }))],
    ['request fails', (qq) => qq.server.answers.set('/subscribe_msg', () => 'fail')],
  ])('when the server %s, the flag is kept and the next call reports again', async (_name, script) => {
    const { qq, api } = loggedIn();
    script(qq);
    await run(api, 1);
    // The caller hears success even though the report failed. Because the flag was not stored,
    // this second call goes through the full path instead of answering code 2.
    expect(await run(api, 1)).toEqual([{ code: 1, msg: '订阅成功' }]);
    expect(qq.server.paths()).toEqual(['/subscribe_msg', '/subscribe_msg']);
    expect(qq.storage.has('is_subscribed')).toBe(false);
  });

  // The last column is both the expected answer code and the number of reports: one after success,
  // none after a refusal.
  it.each<[string, (qq: FakeQQ) => void, number]>([
    [
      'refused before, then granted in the settings',
      (qq) => (qq.authSetting = { 'scope.appMsgSubscribed': false }),
      1,
    ],
    [
      'refused before and not granted',
      (qq) => {
        qq.authSetting = { 'scope.appMsgSubscribed': false };
        qq.openSettingAnswer = { authSetting: { 'scope.appMsgSubscribed': false } };
      },
      0,
    ],
    [
      'refused before, settings failing',
      (qq) => {
        qq.authSetting = { 'scope.appMsgSubscribed': false };
        qq.openSettingAnswer = 'fail';
      },
      0,
    ],
    ['authorisation refused', (qq) => (qq.authorizeOk = false), 0],
    ['host subscription failing', (qq) => (qq.subscribeAppMsgOk = false), 0],
  ])('%s', async (_name, script, code) => {
    const { qq, api } = loggedIn();
    script(qq);
    const heard = await run(api, 1);
    expect(heard).toEqual([code ? { code: 1, msg: '订阅成功' } : { code: 0, msg: '订阅失败' }]);
    // The settings page is opened only for a recorded refusal, which is the value false. A missing
    // entry leads to no visit, as in the last two rows.
    expect(qq.called('openSetting')).toBe(qq.authSetting['scope.appMsgSubscribed'] === false ? 1 : 0);
    expect(qq.server.requests.length).toBe(code);
  });
});

describe('payments', () => {
  it.each(['submitOrder', 'paylimit', 'qpay_hb_mch_send', 'qpay_epay_b2c'] as const)(
    '%s answers code 0 and sends nothing',
    async (name) => {
      const { qq, api } = loggedIn();
      const heard: unknown[] = [];
      api[name]({ amount: 100 }, (r) => heard.push(r));
      await flushHost();
      expect(heard).toEqual([{ code: 0, msg: `${name}: not supported` }]);
      // No host function is called either, so the payment methods end inside the SDK with an
      // answer and a warning.
      expect(qq.calls).toEqual([]);
      expect(log.lines('warn')).toEqual([`torvik ${name}: not supported`]);
    },
  );
});

describe('develop mode', () => {
  it('logs its steps but no secret, login code, signed text or sign', async () => {
    const { qq, api } = loggedIn({ env: 'develop', launch: { scene: 1001, query: { subchid: 's 1' } } });
    // Makes the stored session stale, so `login` has to go through the server and its data passes
    // the logging code.
    qq.sessionValid = false;
    api.login(() => undefined);
    api.roleData({ role_id: 'r1', nickname: '小 明' });
    api.subscribeMsg(1, () => undefined);
    api.createVideoAd({ object: 'v', state: 'load' }, () => undefined);
    qq.videos.last!.resolveLoad();
    await flushHost();
    const text = log.lines().join('\n');
    // Proves that logging was active; without it, an empty log would pass every check below.
    expect(text).toContain('POST /get_wx_userinfo');
    const signs = qq.server.requests.map((r) => r.fields.sign);
    expect(signs.length).toBeGreaterThan(3);
    // 'channel_id=' stands for the signed text, where names and values are joined, and the signs
    // are those really sent in this run.
    for (const secret of [SECRET, '0a1b2c', 'second-sign-1', 'channel_id=', ...signs]) {
      expect(text).not.toContain(secret);
    }
  });
});
