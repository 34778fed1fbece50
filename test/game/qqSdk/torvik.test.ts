/*
 * Drives the QQ game SDK against a fake host and its fake server, and checks what gets sent,
 * stored, shown in a modal and answered to callbacks. A test scripts the fake first, then calls
 * the API, and awaits flushHost before looking at requests or answers, because logins and reports
 * run asynchronously. With sdkFixture the test calls start itself, so it can still change the host
 * beforehand; started and loggedIn hand back an API that is already running. The groups go from
 * launch options through login and the login check before a report to the user profile.
 */
import { describe, expect, it } from 'vitest';
import type { QqLaunchOptions, QqSystemInfo } from '../../../src/game/qqSdk/qqHost';
import { detectSystem } from '../../../src/game/qqSdk/torvik';
import { compareVersion } from '../../../src/game/qqSdk/userInfo';
import { log, platform } from '../../../src/platform';
import { FakeQQ } from '../../fakes/hosts/FakeQQ';
import { APPID, STORED_USER, flushHost, loggedIn, sdkFixture, started } from './fixture';

/**
 * Gives undefined when no login request went out, and toMatchObject then fails, so a missing login
 * cannot pass unnoticed.
 */
const loginFields = async (qq: FakeQQ) => {
  await flushHost();
  return qq.server.last('/get_wx_userinfo')?.fields;
};

describe('start', () => {
  // The referrer is present even when extraData is left out. Only the bare launch row below, which
  // does not use this helper, covers options with neither a query nor a referrer.
  const launch = (query: Record<string, string>, extraData?: unknown): QqLaunchOptions => ({
    scene: 1037,
    query,
    referrerInfo: { appId: 'srcApp', extraData },
  });
  // The rows fix the order in which the sub channel is chosen: via, then subchid from the query,
  // then subchid from the extra data, then the default. With via 'v1' and subchid 's1' the result
  // is 'v1', and qz_gdt is sent empty although the launch carried 'g1'; without via the same 'g1'
  // goes through. Extra data may be an object or JSON text, and text that does not parse counts as
  // absent. A missing shareid becomes '0', not an empty text.
  it.each<[string, QqLaunchOptions, Record<string, string>]>([
    [
      'via beats subchid and leaves qz_gdt empty',
      launch({ via: 'v1', subchid: 's1', qz_gdt: 'g1', shareid: 'oA', sharetype: 'share' }),
      { sub_channel_id: 'v1', qz_gdt: '', shareid: 'oA', sharetype: 'share' },
    ],
    [
      'subchid with qz_gdt',
      launch({ subchid: 's1', qz_gdt: 'g1' }),
      { sub_channel_id: 's1', qz_gdt: 'g1', shareid: '0', sharetype: '' },
    ],
    [
      'extra data as an object',
      launch({}, { subchid: 'e1', shareid: 'oB', sharetype: 'onshare' }),
      { sub_channel_id: 'e1', qz_gdt: '', shareid: 'oB', sharetype: 'onshare' },
    ],
    [
      'extra data as JSON text',
      launch({}, '{"subchid":"e2"}'),
      { sub_channel_id: 'e2', shareid: '0', sharetype: '' },
    ],
    ['extra data that is not JSON', launch({}, '{subchid'), { sub_channel_id: 'test_sub_channel_id' }],
    [
      'extra data without subchid',
      launch({}, { shareid: 'oC' }),
      { sub_channel_id: 'test_sub_channel_id', shareid: 'oC' },
    ],
    [
      'a bare launch',
      { scene: 1001 },
      { sub_channel_id: 'test_sub_channel_id', channel_id: '1001', shareid: '0' },
    ],
  ])('%s', async (_name, options, expected) => {
    // The launch options are set before the start, and the login request then shows which values
    // were taken from them. toMatchObject compares just the fields a row names.
    const { qq, api } = started({ launch: options });
    api.login(() => undefined);
    expect(await loginFields(qq)).toMatchObject(expected);
  });

  it('keeps the launching app id and the scene for the reports', async () => {
    const { qq, api } = loggedIn({ launch: launch({ subchid: 's1' }) });
    api.initData();
    await flushHost();
    // The scene is a number in the launch options but reaches the server as text, because the
    // fields travel as a form.
    expect(qq.server.last('/init_data')?.fields).toMatchObject({
      source_appid: 'srcApp',
      channel_id: '1037',
    });
  });

  // A platform of ios or android decides by itself, even when the system text says otherwise. For
  // another platform such as devtools the system text is searched for "ios" in whatever case, and
  // everything else, including missing information, counts as android.
  it.each<[QqSystemInfo | undefined, string]>([
    [{ platform: 'ios', system: 'Android' }, 'ios'],
    [{ platform: 'android', system: 'iOS 16' }, 'android'],
    [{ platform: 'devtools', system: 'iOS 16.1' }, 'ios'],
    [{ platform: 'devtools', system: 'IOS 15' }, 'ios'],
    [{ platform: 'devtools', system: 'Ios 14' }, 'ios'],
    [{ platform: 'devtools', system: 'Windows 10' }, 'android'],
    [undefined, 'android'],
  ])('detectSystem(%j) is %s', (info, expected) => {
    expect(detectSystem(info)).toBe(expected);
  });

  it('starts once: a second getQom returns the same object and reads nothing again', () => {
    const f = sdkFixture({ openid: 'oFirst' });
    const first = f.start();
    // Both the stored open id and the launch options change between the two starts, so a second
    // start that really ran would have new values to pick up.
    f.qq.storage.set('openid', 'oSecond');
    f.qq.launch = { scene: 9, query: { via: 'later' } };
    expect(f.start()).toBe(first);
    // The version line is logged by a start, so exactly one such line shows that the start code
    // ran once. The filter keeps unrelated log lines from disturbing the count.
    expect(
      log
        .lines()
        .filter((l) => l.includes('==sdk version=='))
        .map((l) => l.trim()),
    ).toEqual(['==sdk version== v2.1.8']);
  });
});

describe('host failures', () => {
  // Two kinds of failure are scripted: the host is missing altogether, or it is present and one of
  // its calls throws synchronously. The second differs from a call that reports failure through
  // its callback, as in the login tests.
  it.each<[string, (f: ReturnType<typeof sdkFixture>) => void, RegExp]>([
    ['no qq host', () => platform().hosts.remove('qq'), /torvik: no qq host/],
    [
      'a throwing host call',
      (f) =>
        (f.qq.checkSession = () => {
          throw new Error('host broke');
        }),
      /torvik roleData failed.*host broke/,
    ],
  ])('%s is logged, never thrown', (_name, script, line) => {
    const f = sdkFixture();
    // The script has to run before the start, so that the start itself also meets the missing
    // host. It must still return an object whose methods can be called.
    script(f);
    const api = f.start();
    expect(() => api.roleData({ role_id: 'r1' })).not.toThrow();
    // Not throwing would also hold for an error that is silently swallowed; the log line is what
    // proves that the failure was reported.
    expect(log.lines().some((l) => line.test(l))).toBe(true);
  });
});

describe('login', () => {
  it('sends the host code with the launch fields, signed over four of them, as a form', async () => {
    const { qq, api } = started();
    api.login(() => undefined);
    await flushHost();
    const req = qq.server.last('/get_wx_userinfo')!;
    expect(req.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    // toEqual makes this the complete field list, so an added or renamed field fails here. The
    // sign is a fixed text, which pins both the signed values and the way they are joined: a
    // change to either needs a matching change on the server.
    expect(req.fields).toEqual({
      code: '0a1b2c',
      identify: 'abcde',
      system: 'android',
      game_appid: APPID,
      channel_id: '1001',
      sub_channel_id: 'test_sub_channel_id',
      qz_gdt: '',
      shareid: '0',
      sharetype: '',
      sign: '4001398a91363b30dde90e59323d59493f65f859',
    });
    expect(qq.calls.find((c) => c.name === 'login')?.args).toMatchObject({ dataType: 'json' });
  });

  it('stores an accepted login and answers with the user and the launch query', async () => {
    const { qq, api } = started({ launch: { scene: 1001, query: { a: '1' } } });
    const heard: unknown[] = [];
    api.login((r) => heard.push(r));
    await flushHost();
    // These values come from the default login answer of the fake server. The open id is stored
    // twice, alone under 'openid' and inside the whole user under 'sopenid_user', and later calls
    // depend on both entries.
    const user = { openid: 'oX9', timestamp: 1700000123, sign: 'second-sign-1' };
    expect(qq.storage.get('openid')).toBe('oX9');
    expect(qq.storage.get('sopenid_user')).toEqual(user);
    // Comparing the whole list also proves that the callback ran exactly once. shareInfo is the
    // launch query, here { a: '1' }.
    expect(heard).toEqual([{ code: 1, msg: '成功', data: { user, shareInfo: { a: '1' } } }]);
  });

  // The two texts differ only in the final 1, which tells the cases apart: with it the server
  // answered but the answer was unusable, without it the request or the host login itself failed.
  const refused = '登录异常，请重新打开小游戏1';
  const failed = '登录异常，请重新打开小游戏';
  // Rows that start from loginData() spoil a single field of a good answer, so a refusal can be
  // traced to that field alone. An answer of the wrong shape, such as HTML text, must end in the
  // same refusal and not in an exception.
  it.each<[string, (qq: FakeQQ) => void, string]>([
    ['a wrong sign', (qq) => answerLogin(qq, { ...qq.server.loginData(), sign: 'bad' }), refused],
    [
      'an answer without data',
      (qq) => qq.server.answers.set('/get_wx_userinfo', () => ({ data: { code: 1 } })),
      refused,
    ],
    [
      'an answer that is not an object',
      (qq) => qq.server.answers.set('/get_wx_userinfo', () => ({ data: '<html>' })),
      refused,
    ],
    [
      'data without a timestamp',
      (qq) => answerLogin(qq, { ...qq.server.loginData(), timestamp: undefined }),
      refused,
    ],
    [
      'data without an openid',
      (qq) => answerLogin(qq, { ...qq.server.loginData(), openid: undefined }),
      refused,
    ],
    ['a failed request', (qq) => qq.server.answers.set('/get_wx_userinfo', () => 'fail'), failed],
    ['a failed host login', (qq) => (qq.loginAnswer = 'fail'), failed],
  ])('%s: the modal, nothing stored, no answer', async (_name, script, modal) => {
    // The older open id is there so that the end of the test can tell whether the failed login
    // replaced it.
    const { qq, api } = started({ openid: 'oOld' });
    script(qq);
    const heard: unknown[] = [];
    api.login((r) => heard.push(r));
    await flushHost();
    expect(qq.modals).toEqual([{ title: '提示', content: modal }]);
    expect(heard).toEqual([]);
    // Counting the host calls covers whatever key might be written, so even a partly stored login
    // would fail here.
    expect(qq.called('setStorageSync')).toBe(0);

    // Removing the scripted answers brings the default ones back, so the following report meets a
    // working server.
    qq.server.answers.clear();
    api.valueuser(0);
    await flushHost();
    // The open id kept in memory must survive as well as the stored one. A new login at this point
    // would have put 'oX9' into the report.
    expect(qq.server.last('/cps/valueuser')?.fields.openid).toBe('oOld');
  });
});

/**
 * Wraps the data twice: the outer object is the response of the host, the inner one the body of
 * the server. The code stays 1, so a refusal is caused by the data and not by the result code.
 */
function answerLogin(qq: FakeQQ, data: Record<string, unknown>): void {
  qq.server.answers.set('/get_wx_userinfo', () => ({ data: { code: 1, data } }));
}

describe('ensureLogin', () => {
  it('with a valid session and a known open id, answers the stored user without a login', async () => {
    const { qq, api } = loggedIn();
    const heard: unknown[] = [];
    // The false means that no host profile is wanted, so the stored user is answered as it is.
    api.getQomUserInfo({}, false, (r) => heard.push(r));
    await flushHost();
    expect(qq.server.paths()).toEqual(['/init_data']);
    expect(heard).toEqual([{ code: 1, msg: '成功', data: { user: STORED_USER, shareInfo: {} } }]);
  });

  // Skipping the login needs both a valid session and a known open id. Each row breaks one of
  // these while the other still holds.
  it.each<[string, (qq: FakeQQ) => void]>([
    ['the host denies the session', (qq) => (qq.sessionValid = false)],
    ['no open id is known', (qq) => qq.storage.delete('openid')],
  ])('logs in first when %s', async (_name, script) => {
    const f = sdkFixture({ openid: 'oX9' });
    // Runs before the start, because an open id read during the start would make the later
    // deletion from the storage useless.
    script(f.qq);
    f.start().roleData({ role_id: 'r1', create_time: 1 });
    await flushHost();
    // The order matters: the report may leave only after the login has supplied the open id, and
    // it is sent once.
    expect(f.qq.server.paths()).toEqual(['/get_wx_userinfo', '/cps_role']);
  });

  it('sends no report and answers nothing after a refused login', async () => {
    const { qq, api } = started();
    answerLogin(qq, { ...qq.server.loginData(), sign: 'bad' });
    const heard: unknown[] = [];
    api.roleData({ role_id: 'r1' }, (a) => heard.push(a));
    api.advertisement({ ad_type: 'watch' }, (a) => heard.push(a));
    await flushHost();
    // Two login requests appear because each call tries its own login; a refusal is not
    // remembered. Neither the role report nor the advertisement report follows, and their
    // callbacks stay silent, so a caller cannot count on being called back.
    expect(qq.server.paths()).toEqual(['/get_wx_userinfo', '/get_wx_userinfo']);
    expect(heard).toEqual([]);
  });
});

describe('user information', () => {
  // This is the shape the host gives. The answered user spells the name field nickname instead of
  // nickName and gains the open id, which the host profile lacks.
  const info = { nickName: '小明', avatarUrl: 'a.png', country: 'CN', province: 'P', city: 'C', gender: 1 };
  const profile = {
    openid: 'oX9',
    nickname: '小明',
    avatarUrl: 'a.png',
    country: 'CN',
    province: 'P',
    city: 'C',
    gender: 1,
  };
  const options = { imageUrl: 'btn.png', left: 10, top: 20, width: 100, height: 40 };

  it('with the scope granted, answers the host profile stamped from the stored login', async () => {
    const { qq, api } = loggedIn();
    qq.authSetting = { 'scope.userInfo': true };
    qq.userInfoAnswer = { userInfo: info };
    const heard: unknown[] = [];
    api.getQomUserInfo(options, true, (r) => heard.push(r));
    await flushHost();
    expect(qq.calls.find((c) => c.name === 'getUserInfo')?.args).toBe(false);
    // The host profile has no timestamp or sign. Both are taken over from the stored login, so the
    // answered user has the same fields as after a login.
    expect(heard).toEqual([
      {
        code: 1,
        msg: '成功',
        data: { user: { ...profile, timestamp: 1700000123, sign: 'second-sign-1' }, shareInfo: {} },
      },
    ]);
    expect(qq.called('createUserInfoButton')).toBe(0);
  });

  // The callback runs twice here, and the first call carries no code. A caller must look for the
  // code, or for the button, before reading the data.
  it('without the scope: first the button under btnName, then after the tap the result with it', async () => {
    const { qq, api } = loggedIn();
    const heard: Record<string, unknown>[] = [];
    api.getQomUserInfo({ ...options, btnName: 'btn' }, true, (r) => heard.push(r));
    await flushHost();
    const [button] = qq.buttons;
    // The position and size move into a nested style object, while imageUrl is passed on as image.
    expect(button.options).toEqual({
      type: 'image',
      image: 'btn.png',
      lang: 'zh_CN',
      style: { left: 10, top: 20, width: 100, height: 40 },
    });
    expect(heard).toEqual([{ btn: button }]);

    button.tap({ errMsg: 'getUserInfo:ok', userInfo: info });
    await flushHost();
    expect(heard[1]).toMatchObject({
      code: 1,
      btn: button,
      data: { user: { ...profile, sign: 'second-sign-1' } },
    });
    expect(button.hidden).toBe(true);
    // The profile given by the tap is also sent to the server, where the gender 1 arrives as the
    // text '1'.
    expect(qq.server.last('/cps_authorizing')?.fields).toMatchObject({
      nickname: '小明',
      city: 'C',
      gender: '1',
    });
  });

  it('a refused tap answers the stored user, sends no profile and hides the button', async () => {
    const { qq, api } = loggedIn();
    // The scope is granted but the host gives no profile, and this leads to the button as well. As
    // no btnName is passed, the callback does not hear about the button and runs just once, after
    // the tap.
    qq.userInfoAnswer = { userInfo: undefined };
    qq.authSetting = { 'scope.userInfo': true };
    const heard: unknown[] = [];
    api.getQomUserInfo(options, true, (r) => heard.push(r));
    await flushHost();
    qq.buttons[0].tap({ errMsg: 'getUserInfo:fail auth deny' });
    await flushHost();
    expect(heard).toEqual([{ code: 1, msg: '成功', data: { user: STORED_USER, shareInfo: {} } }]);
    expect(qq.server.paths()).not.toContain('/cps_authorizing');
    expect(qq.buttons[0].hidden).toBe(true);
  });

  it('below host version 1.1.1 shows the modal and makes no button', async () => {
    const { qq, api } = loggedIn();
    // The version changes after the start, so it has to be read when the call is made and not
    // remembered from the start.
    qq.systemInfo = { ...qq.systemInfo, SDKVersion: '1.0.9' };
    const heard: unknown[] = [];
    api.getQomUserInfo({ ...options, btnName: 'btn' }, true, (r) => heard.push(r));
    await flushHost();
    expect(qq.modals).toEqual([
      { title: '提示', content: '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。' },
    ]);
    // No answer at all is given, not even the early one with the button that btnName asks for.
    expect([qq.called('createUserInfoButton'), heard.length]).toEqual([0, 0]);
  });

  it('alertI tells the player the call is not permitted', () => {
    const { qq, api } = loggedIn();
    api.alertI();
    expect(qq.modals).toEqual([{ title: '提示', content: '该接口暂无权限' }]);
  });

  // Parts are compared as numbers: 1.10.0 is above 1.9.9 because 10 is greater than 9, while a
  // text comparison would say the opposite. When the shared parts are equal the shorter version is
  // the lower one, as with 1.1 and 1.1.1.
  it.each([
    ['1.0.9', '1.1.1', -1],
    ['1.1.1', '1.1.1', 0],
    ['1.1', '1.1.1', -1],
    ['1.10.0', '1.9.9', 1],
    ['2', '1.1.1', 1],
  ])('compareVersion(%s, %s) has sign %i', (a, b, sign) => {
    // Only the sign is part of the contract, so the size of the result may change freely.
    expect(Math.sign(compareVersion(a, b))).toBe(sign);
  });
});
