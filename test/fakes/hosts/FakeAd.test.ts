/*
 * Drives the ad fake directly, with a fresh instance in each case. The promise case starts calls,
 * settles them by hand and yields before reading the results. The emit case logs what its
 * listeners hear, so both order and omissions show.
 */
import { describe, expect, it } from 'vitest';
import { FakeAd, FakeAdMaker } from './FakeAd';

describe('FakeAd', () => {
  it('settles load and show promises in call order, only when the test says so', async () => {
    const ad = new FakeAd({ adUnitId: 'u1' });
    const seen: string[] = [];
    void ad.load().then(() => seen.push('load 1'));
    void ad.load().then(
      () => seen.push('load 2'),
      (e) => seen.push(`load 2 failed ${e}`),
    );
    void ad.show().then(() => seen.push('show'));
    // One microtask turn would run the `then` of an already settled promise, so an early settle
    // would show in `seen`.
    await Promise.resolve();
    expect(seen).toEqual([]);

    ad.resolveLoad();
    // The first load is settled by now, so this reaches the second.
    ad.rejectLoad('no fill');
    ad.resolveShow();
    // Promise reactions run before `setImmediate` fires, so all three have logged.
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual(['load 1', 'load 2 failed no fill', 'show']);
    expect(() => ad.resolveLoad()).toThrow(/no unsettled load/);
  });

  it('emits to the listeners present when the emit starts', () => {
    const ad = new FakeAd();
    const heard: string[] = [];
    const late = () => heard.push('late');
    const second = () => heard.push('second');
    ad.onClose(() => {
      heard.push('first');
      // `emit` walks a copy of the list, so `second` is still heard in this round.
      ad.offClose(second);
      ad.onClose(late);
    });
    ad.onClose(second);

    ad.emit('Close', { isEnded: true });
    expect(heard).toEqual(['first', 'second']);
    heard.length = 0;
    ad.emit('Close');
    expect(heard).toEqual(['first', 'late']);
  });

  it('removes one listener or, given none, every listener of that event only', () => {
    const ad = new FakeAd();
    const a = () => undefined;
    ad.onError(a);
    ad.onError(() => undefined);
    ad.onLoad(() => undefined);
    ad.offError(a);
    expect(ad.listenerCount('Error')).toBe(1);
    ad.offError();
    expect([ad.listenerCount('Error'), ad.listenerCount('Load')]).toEqual([0, 1]);
  });

  it('records its args, a live copy of the style, hides and destroys', () => {
    const style = { left: 1, top: 2, width: 300 };
    const maker = new FakeAdMaker();
    const ad = maker.create({ adUnitId: 'b1', style });
    // The constructor spread `style` into a new object, so the caller's `top` stays 2.
    ad.style.top = 50;
    void ad.show();
    ad.hide();
    ad.destroy();
    expect(maker.made).toEqual([ad]);
    expect(maker.last?.args.adUnitId).toBe('b1');
    expect([style.top, ad.style.top]).toEqual([2, 50]);
    expect(ad.calls).toEqual(['show', 'hide', 'destroy']);
    expect([ad.count('hide'), ad.destroyed]).toEqual([1, true]);
  });
});
