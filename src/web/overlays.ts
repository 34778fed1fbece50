// DOM overlays of the plugin stand-in: ad screens, the banner strip and the analytics event log.
import { FONT_STACK } from './fonts';
import type { PluginLogEntry, PluginUi, VideoChoice, VideoKind } from './plugin';

/** Toggles the on-screen event log. */
export const EVENT_LOG_KEY = 'F2';
/**
 * Bounds only the lines in the DOM; `entries` is not trimmed and keeps growing for the life of the
 * page.
 */
const LOG_LINES = 200;

/**
 * The z-index order matters: banner 10, ad screens 20, event log 30, so the log stays readable
 * over an ad. Banner and log have `pointer-events:none`, so clicks on them fall through to what
 * lies below.
 */
const CSS = `
.shell-overlay{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.72);z-index:20;font:16px ${FONT_STACK};color:#fff}
.shell-panel{background:#222a36;border:1px solid #4d5b70;border-radius:10px;padding:22px 26px;min-width:320px;text-align:center;box-shadow:0 8px 30px rgba(0,0,0,.5)}
.shell-panel h2{margin:0 0 8px;font-size:20px}.shell-panel p{margin:0 0 16px;color:#b9c4d4}
.shell-panel button{font:inherit;margin:4px;padding:10px 16px;border-radius:6px;border:0;cursor:pointer;background:#3d7be0;color:#fff}
.shell-panel button.secondary{background:#59657a}.shell-panel button.danger{background:#c2463d}
#shell-banner{position:fixed;left:50%;bottom:0;transform:translateX(-50%);width:min(640px,80vw);height:56px;display:none;align-items:center;justify-content:center;background:#f3c623;color:#222;font:bold 15px ${FONT_STACK};z-index:10;border-radius:6px 6px 0 0;pointer-events:none}
#shell-events{position:fixed;top:0;left:0;max-width:min(520px,60vw);max-height:70vh;overflow:auto;background:rgba(10,14,20,.85);color:#cfe3ff;font:12px/1.35 ${FONT_STACK};padding:6px 8px;z-index:30;display:none;white-space:pre-wrap;pointer-events:none}
`;

export class DomPluginUi implements PluginUi {
  /** Every entry since the page opened, newest last. */
  readonly entries: (PluginLogEntry & { at: number })[] = [];
  /**
   * The ad screen now showing, or null; button handlers compare against it to tell whether their
   * screen is still current.
   */
  private adLayer: HTMLElement | null = null;
  private readonly banner: HTMLElement;
  private readonly log: HTMLElement;

  constructor(
    private readonly doc: Document,
    private readonly now: () => number,
  ) {
    const style = doc.createElement('style');
    style.textContent = CSS;
    doc.head.appendChild(style);
    this.banner = this.el('div', { id: 'shell-banner', text: 'banner ad' });
    this.log = this.el('div', { id: 'shell-events' });
    doc.body.append(this.banner, this.log);
    doc.addEventListener('keydown', (e) => {
      if (e.key === EVENT_LOG_KEY) {
        e.preventDefault();
        this.toggleLog();
      }
    });
  }

  /**
   * Reads the inline style, which is empty until the first toggle. The stylesheet's `display:none`
   * applies until then, so the log counts as hidden.
   */
  get logVisible(): boolean {
    return this.log.style.display === 'block';
  }

  toggleLog(): void {
    this.log.style.display = this.logVisible ? 'none' : 'block';
  }

  /**
   * `choose` runs at most once, on a button click, and not at all if another ad screen replaces
   * this one first.
   */
  showVideo(kind: VideoKind, pos: number, choose: (choice: VideoChoice) => void): void {
    const title = kind === 'rewarded' ? 'Rewarded video' : 'Full-screen video';
    this.showAd('shell-video', title, `ad position ${pos}`, [
      { label: 'watch to the end', cls: '', act: () => choose('watched') },
      { label: 'close early', cls: 'secondary', act: () => choose('closed') },
      { label: 'fail', cls: 'danger', act: () => choose('failed') },
    ]);
  }

  showInterstitial(pos: number, close: () => void): void {
    this.showAd('shell-interstitial', 'Interstitial ad', `ad position ${pos}`, [
      { label: 'close', cls: '', act: close },
    ]);
  }

  setBanner(visible: boolean): void {
    this.banner.style.display = visible ? 'flex' : 'none';
  }

  record(entry: PluginLogEntry): void {
    const at = this.now();
    // The entry is copied with its time added, and the array is extended in place because the page
    // hook holds this same array.
    this.entries.push({ ...entry, at });
    // The time string starts with HH:MM:SS, so "14:05:09 GMT+0100" is cut to "14:05:09".
    const time = new Date(at).toTimeString().slice(0, 8);
    // A named entry reads like "14:05:09 event NAME DETAIL", any other like "14:05:09
    // showBanner()". An empty name takes the second form.
    const line = entry.name
      ? `${time} event ${entry.name} ${entry.detail}`
      : `${time} ${entry.method}(${entry.detail})`;
    const div = this.el('div', { text: line });
    this.log.appendChild(div);
    while (this.log.childElementCount > LOG_LINES) this.log.firstElementChild?.remove();
    // Keeps the newest line in view. A hidden log has a scroll height of 0, so this takes effect
    // only while it is shown.
    this.log.scrollTop = this.log.scrollHeight;
  }

  /**
   * Uses the same single ad layer, so it also replaces an ad still waiting for its answer.
   */
  exitGame(): void {
    this.showAd('shell-exit', 'exitGame', 'The app would close here.', [
      { label: 'back to the game', cls: 'secondary', act: () => undefined },
    ]);
  }

  /** One ad screen at a time: a new request replaces the one showing, which then never answers. */
  private showAd(
    id: string,
    title: string,
    text: string,
    buttons: { label: string; cls: string; act: () => void }[],
  ): void {
    this.adLayer?.remove();
    const layer = this.el('div', { id, cls: 'shell-overlay' });
    const panel = this.el('div', { cls: 'shell-panel' });
    panel.append(this.el('h2', { text: title }), this.el('p', { text }));
    for (const b of buttons) {
      const button = this.el('button', { text: b.label, cls: b.cls });
      button.addEventListener('click', () => {
        // Makes each screen answer once: after the first click, or after a replacement, `adLayer`
        // no longer equals this `layer` and the click does nothing.
        if (this.adLayer !== layer) return;
        layer.remove();
        // Cleared before `act` runs, since `act` may open another ad screen. Clearing it
        // afterwards would erase the new screen's reference and leave its buttons dead.
        this.adLayer = null;
        b.act();
      });
      panel.appendChild(button);
    }
    layer.appendChild(panel);
    // Touches on the overlay must not reach the game below or open a context menu.
    layer.addEventListener('contextmenu', (e) => e.preventDefault());
    this.doc.body.appendChild(layer);
    this.adLayer = layer;
  }

  /**
   * Empty strings count as absent: a button with `cls: ''` gets no class and keeps the default
   * blue style. Text goes in through `textContent`, so markup in an event's detail is shown
   * literally.
   */
  private el(tag: string, o: { id?: string; cls?: string; text?: string }): HTMLElement {
    const e = this.doc.createElement(tag);
    if (o.id) e.id = o.id;
    if (o.cls) e.className = o.cls;
    if (o.text) e.textContent = o.text;
    return e;
  }
}
