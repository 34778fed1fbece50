/*
 * Pins that both of the recorder's lists stay capped at RECORDED_CALLS and drop their oldest
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { RECORDED_CALLS, RecordingAudio } from '../../src/platform/audio';

describe('the recording audio', () => {
  it('keeps only the recent calls and effects over a long run, in the arrays readers hold', () => {
    const audio = new RecordingAudio();
    const calls = audio.calls;
    for (let i = 0; i < 10 * RECORDED_CALLS; i++) audio.playEffect(`clip${i}`, 1);
    audio.stopAllEffects();
    expect(calls).toBe(audio.calls);
    expect(calls).toHaveLength(RECORDED_CALLS);
    expect(calls.at(-1)?.op).toBe('stopAllEffects');
    // With N = RECORDED_CALLS, the final stop takes one of the N places, so clip 9N drops out and
    // 9N + 1 leads.
    expect(calls[0]?.args[0]).toBe(`clip${9 * RECORDED_CALLS + 1}`);
    expect(audio.effects).toHaveLength(RECORDED_CALLS);
    expect(audio.effects.at(-1)?.clip).toBe(`clip${10 * RECORDED_CALLS - 1}`);
  });
});
