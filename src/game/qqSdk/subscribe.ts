/*
 * Switches the host's message subscription on or off and tells the channel server. Control runs
 * from the permission check, through the settings page or an authorisation request, to `report`,
 * which answers the caller and then posts. The flag in host storage remembers the last direction
 * the server accepted.
 */
import { torvikConfig } from './config';
import { STORAGE_SUBSCRIBED, debug, post, qq, signOf, state, type Callback } from './session';

const SCOPE = 'scope.appMsgSubscribed';

/** Message subscription: flag 1 subscribes, anything else unsubscribes. */
export function subscribeMsg(flag: unknown, cb: Callback): void {
  const host = qq();
  if (!host) return;
  const subscribing = flag === 1;
  const done = subscribing ? '订阅成功' : '取消订阅成功';
  const repeat = subscribing ? '已经订阅成功' : '已经取消订阅成功';
  const failed = (err?: unknown) => {
    debug('subscribe failed', err);
    cb({ code: 0, msg: '订阅失败' });
  };

  const report = () => {
    // Strict comparison: a stored 1 matches flag 1 but not "1". A match answers code 2 and posts
    // nothing.
    if (flag === host.getStorageSync(STORAGE_SUBSCRIBED)) {
      cb({ code: 2, msg: repeat });
      return;
    }
    // Answers before the post, so code 1 speaks for the host's side and not for the server's
    // answer.
    cb({ code: 1, msg: done });
    // The server hears `subscribe` 1 either way; the direction lives in the stored flag.
    const fields: Record<string, string | number> = {
      openid: state.openid,
      appid: torvikConfig.config.appid,
      subscribe: 1,
    };
    fields.sign = signOf(fields, ['openid', 'appid']);
    post('/subscribe_msg', fields, (answer) => {
      debug('answer', '/subscribe_msg', answer);
      // Stored only after the server accepts, so a refused or failed post is sent again on the
      // next call.
      if ((answer as { code?: unknown } | null | undefined)?.code === 1)
        host.setStorageSync(STORAGE_SUBSCRIBED, flag);
    });
  };

  host.getSetting({
    success: (res) => {
      // Only an explicit false leads to the settings page; a scope not yet decided goes on to
      // `authorize`.
      if (res?.authSetting?.[SCOPE] === false) {
        host.openSetting({
          success: (r) => (r?.authSetting?.[SCOPE] === true ? report() : failed('not granted')),
          fail: failed,
        });
        return;
      }
      host.authorize({
        scope: SCOPE,
        success: () => host.subscribeAppMsg({ subscribe: subscribing, success: report, fail: failed }),
        fail: failed,
      });
    },
    fail: failed,
  });
}
