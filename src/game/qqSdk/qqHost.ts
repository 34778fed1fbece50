// The calls of the QQ host that the channel SDK makes, as the host names them.

export interface HostCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: unknown): void;
}

export interface QqLaunchOptions {
  /**
   * Becomes the `channel_id` of the login exchange and of the reports that carry the common
   * fields; an absent scene is sent as an empty text.
   */
  scene?: number | string;
  query?: Record<string, string>;
  /**
   * `extraData` may arrive as an object or as JSON text, so it is parsed before its fields are
   * read.
   */
  referrerInfo?: { appId?: string; extraData?: unknown };
}

/**
 * `platform` settles the system when it is exactly "ios" or "android"; otherwise the `system` text
 * is searched. `SDKVersion` is a dotted text that has to be compared part by part as numbers.
 */
export interface QqSystemInfo {
  platform?: string;
  system?: string;
  SDKVersion?: string;
}

export interface QqUserInfo {
  nickName?: string;
  avatarUrl?: string;
  country?: string;
  province?: string;
  city?: string;
  gender?: number;
}

export interface QqAuthAnswer {
  /**
   * Scope name to granted flag. A missing scope differs from false: the message subscription asks
   * through `authorize` when it is missing, but opens the settings page when it is false.
   */
  authSetting?: Record<string, boolean>;
}

export interface QqRequest extends HostCallbacks<{ data?: unknown; statusCode?: number }> {
  url: string;
  method: 'POST';
  header: Record<string, string>;
  data: Record<string, string | number>;
}

export interface QqShareMessage extends HostCallbacks {
  title?: string;
  imageUrl?: string;
  query: string;
}

export interface QqUserInfoButton {
  onTap(listener: (res: { errMsg?: string; userInfo?: QqUserInfo }) => void): void;
  hide(): void;
}

export interface QqRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onError(listener: (err: unknown) => void): void;
  /**
   * To remove one listener, pass the same function object that was bound, which is why a video
   * slot keeps its listeners as fields.
   */
  offError(listener?: (err: unknown) => void): void;
  onClose(listener: (res?: unknown) => void): void;
  offClose(listener?: (res?: unknown) => void): void;
}

export interface QqHost {
  /**
   * The value comes back untyped, so callers convert it, test its shape or compare it strictly.
   */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  getSystemInfoSync(): QqSystemInfo;
  getLaunchOptionsSync(): QqLaunchOptions;
  login(o: { dataType: string } & HostCallbacks<{ code?: string }>): void;
  checkSession(o: HostCallbacks): void;
  request(o: QqRequest): void;
  showModal(
    o: { title: string; content: string } & HostCallbacks<{ confirm?: boolean; cancel?: boolean }>,
  ): void;
  getSetting(o: HostCallbacks<QqAuthAnswer>): void;
  openSetting(o: HostCallbacks<QqAuthAnswer>): void;
  authorize(o: { scope: string } & HostCallbacks): void;
  subscribeAppMsg(o: { subscribe: boolean } & HostCallbacks): void;
  getUserInfo(o: { withCredentials: boolean } & HostCallbacks<{ userInfo?: QqUserInfo }>): void;
  createUserInfoButton(o: {
    type: string;
    image?: string;
    lang: string;
    style: { left?: number; top?: number; width?: number; height?: number };
  }): QqUserInfoButton;
  hideShareMenu(o?: HostCallbacks): void;
  showShareMenu(o: { showShareItems: string[]; withShareTicket: boolean } & HostCallbacks): void;
  onShareAppMessage(handler: () => QqShareMessage): void;
  shareAppMessage(o: QqShareMessage): void;
  createRewardedVideoAd(o: { adUnitId?: string }): QqRewardedVideoAd;
}
