/*
 * Follows the TT screen recording from start to stop, share and next slice, using a fake host
 * recorder. Recording is already running when each test begins. Stopping has two stages: the
 * adapter asks the host to stop, and the result counts only when the test emits the host's Stop
 * event with a video path. Time moves only through env.advance, which drives the minimum length,
 * the automatic cut and the share time-out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TTManager } from '../../../../src/game/Tools/TTManager';
import type { FakeRecorder } from '../../../fakes/hosts/FakeHost';
import { hostEnv, type HostEnv } from './hostEnv';

let env: HostEnv;
let tt: TTManager;
let recorder: FakeRecorder;
beforeEach(() => {
  env = hostEnv();
  tt = new TTManager();
  // Has to come before the start, since it sets up the recorder that the start uses.
  tt.recorderAd();
  recorder = env.host.tt.recorder;
  tt.recorderstart();
});

describe('TT screen recording', () => {
  it('a stop at 3 s fails at once and the recording goes on', () => {
    env.advance(3000);
    const ok = vi.fn();
    const fail = vi.fn();
    tt.recorderstop(ok, fail);
    expect([ok.mock.calls.length, fail.mock.calls.length, recorder.count('stop')]).toEqual([0, 1, 0]);
    // 3 s plus 2 s reaches 5 s, and the same recording can now be stopped. The early refusal
    // therefore did not restart its clock.
    env.advance(2000);
    tt.recorderstop(ok, fail);
    expect(recorder.count('stop')).toBe(1);
  });

  it('a stop at 5 s answers ok only once the host reports the video, which then shares', () => {
    env.advance(5000);
    const ok = vi.fn();
    tt.recorderstop(ok);
    // The host has only been asked to stop; there is no file to share until its event arrives.
    expect(ok).not.toHaveBeenCalled();
    recorder.emit('Stop', { videoPath: 'ttfile://video.mp4' });
    expect(ok).toHaveBeenCalledTimes(1);
    const shared = vi.fn();
    tt.shareRecorder(shared);
    const opts = env.host.tt.options('shareAppMessage');
    expect(opts).toMatchObject({ channel: 'video', extra: { videoPath: 'ttfile://video.mp4' } });
    opts.success?.();
    expect(shared).toHaveBeenCalledTimes(1);
    // One start comes from the setup and one from the finished share, which opens the next slice.
    expect(recorder.count('start')).toBe(2);
  });

  it('stops and starts again by itself after 170 s', () => {
    env.advance(169_999);
    expect(recorder.count('stop')).toBe(0);
    env.advance(1);
    expect(recorder.count('stop')).toBe(1);
    recorder.emit('Stop', { videoPath: 'a' });
    // Here the new slice begins straight from the stop event, with no share in between, because
    // nobody asked for this stop.
    expect(recorder.calls.map((c) => c.method)).toEqual(['start', 'stop', 'start']);
    expect(recorder.calls[0].args).toEqual([{ duration: 300 }]);
  });

  it('a second start while recording changes nothing', () => {
    env.advance(1000);
    tt.recorderstart();
    expect(recorder.count('start')).toBe(1);
    // 1 s plus 169 s is 170 s after the first start. Had the second start reset the timer, the
    // stop would not come until 171 s.
    env.advance(169_000);
    expect(recorder.count('stop')).toBe(1);
  });

  it('a stop while stopping fails at once; the first ok still runs at the stop event', () => {
    env.advance(5000);
    const first = vi.fn();
    const second = vi.fn();
    tt.recorderstop(first);
    // The same function is given for both results, so one call in total proves that it was refused
    // at once and not answered again at the stop event.
    tt.recorderstop(second, second);
    expect(second).toHaveBeenCalledTimes(1);
    recorder.emit('Stop', { videoPath: 'b' });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['succeeds', 'success', 'ok'],
    ['fails', 'fail', 'fail'],
  ])('a share that %s still starts the next slice', (_c, answer, expected) => {
    env.advance(5000);
    tt.recorderstop();
    recorder.emit('Stop', { videoPath: 'c' });
    const seen: string[] = [];
    tt.shareRecorder(
      () => seen.push('ok'),
      () => seen.push('fail'),
    );
    // Picks the host callback by name, so both outcomes run through the same steps and must both
    // lead to a second start.
    (env.host.tt.options('shareAppMessage')[answer] as () => void)();
    expect(seen).toEqual([expected]);
    expect(recorder.count('start')).toBe(2);
  });

  it('a share without a finished recording fails at once; a silent host fails at the time-out', () => {
    const fail = vi.fn();
    // The recording from the setup is still running, so there is no finished video and the host is
    // not needed to fail.
    tt.shareRecorder(undefined, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    env.advance(5000);
    tt.recorderstop();
    recorder.emit('Stop', { videoPath: 'd' });
    tt.shareRecorder(undefined, fail);
    env.advance(120_000);
    // One failure is the immediate refusal, the other the time-out of a share the host never
    // answered.
    expect(fail).toHaveBeenCalledTimes(2);
  });
});
