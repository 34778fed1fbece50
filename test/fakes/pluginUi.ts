// The overlays of the browser's stand-ins as a test sees them: the last ad shown, ready to be answered.
import type { PluginLogEntry, PluginUi, VideoChoice } from '../../src/web/plugin';

export class FakeUi implements PluginUi {
  log: PluginLogEntry[] = [];
  banner = false;
  exited = 0;
  video: { kind: string; pos: number; choose: (c: VideoChoice) => void } | null = null;
  interstitial: { pos: number; close: () => void } | null = null;
  showVideo(kind: string, pos: number, choose: (c: VideoChoice) => void): void {
    this.video = { kind, pos, choose };
  }
  showInterstitial(pos: number, close: () => void): void {
    this.interstitial = { pos, close };
  }
  setBanner(visible: boolean): void {
    this.banner = visible;
  }
  record(entry: PluginLogEntry): void {
    this.log.push(entry);
  }
  exitGame(): void {
    this.exited++;
  }
}
