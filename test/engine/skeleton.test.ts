/*
 * Drives skeleton animations frame by frame and checks when they complete, fire events, queue,
 * rest and restart. A setup helper runs one skeleton in a scene and logs each report with the
 * engine's frame number, so timing is compared as whole frames. Durations are chosen to be whole
 * numbers of frames at 1/60 second. Later tests cover swapping the data and looking up bones,
 * skins and slot attachments.
 */
import { describe, expect, it } from 'vitest';
import { Component, Engine, Node, Skeleton, type SkeletonDesc } from '../../src/engine';

const DT = 1 / 60;

/**
 * In frames, "move" lasts 30, "third" 20, "atk" 60 and "die" 48. The two "hit" events are listed
 * with the later one first, at frames 42 and 24, so firing them in list order would be noticed.
 */
const DATA: SkeletonDesc = {
  name: 'unit',
  width: 100,
  height: 120,
  animations: {
    move: { duration: 0.5 },
    third: { duration: 1 / 3 },
    atk: {
      duration: 1,
      events: [
        { name: 'hit', time: 0.7 },
        { name: 'hit', time: 0.4 },
      ],
    },
    die: { duration: 0.8 },
  },
  bones: ['miaozhun'],
  slots: { gun1: ['gun101', 'gun102'] },
  skins: ['red'],
};

/**
 * Shares no animation name with the first descriptor and has no bones. Its animation lasts 12
 * frames.
 */
const OTHER: SkeletonDesc = {
  name: 'shot',
  width: 10,
  height: 10,
  animations: { p2_bullt: { duration: 0.2 } },
};

/** A running scene with one skeleton node; `log` gets "frame:kind:animation[:event]" lines. */
function setup(data: SkeletonDesc = DATA) {
  const engine = new Engine();
  const node = new Node('unit');
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = data;
  engine.director.registerScene('s', () => {
    const root = new Node('root');
    root.addChild(node);
    return root;
  });
  engine.director.loadScene('s');
  const log: string[] = [];
  // The frame number is read when the report arrives. The first step counts as frame 1, so a
  // 30-frame animation set before any step completes at "30".
  sk.setCompleteListener((e) => log.push(`${engine.frame}:complete:${e.animation.name}`));
  sk.setEventListener((e, ev) => log.push(`${engine.frame}:${ev.data.name}:${e.animation.name}`));
  const frames = (n: number): void => {
    for (let i = 0; i < n; i++) engine.step(DT);
  };
  return { engine, node, sk, log, frames };
}

/**
 * Reduces the log to the frame numbers of completions: "30:complete:move" gives 30, and event
 * lines are dropped.
 */
const completions = (log: string[]): number[] =>
  log.filter((l) => l.includes(':complete:')).map((l) => Number(l.split(':')[0]));

describe('skeleton timing', () => {
  it.each([
    { anim: 'move', scale: 1, entryScale: 1, period: 30 },
    { anim: 'third', scale: 1, entryScale: 1, period: 20 },
    { anim: 'move', scale: 2, entryScale: 1, period: 15 },
    { anim: 'move', scale: 1, entryScale: 0.5, period: 60 },
  ])('loop of $anim at scale $scale/$entryScale completes every $period frames for 10,000 frames', (c) => {
    const { sk, log, frames } = setup();
    sk.timeScale = c.scale;
    // The skeleton's scale and the entry's scale each change the speed: 30 frames become 15 at
    // scale 2 and 60 at entry scale 0.5.
    sk.setAnimation(0, c.anim, true)!.timeScale = c.entryScale;
    frames(10_000);
    // A period of 30 gives 333 completions, the last at frame 9990. Rounding error that builds up
    // over the loops would move one of them to a neighbouring frame.
    const expected = Array.from({ length: Math.floor(10_000 / c.period) }, (_, i) => (i + 1) * c.period);
    expect(completions(log)).toEqual(expected);
  });

  it('fires "hit" at its descriptor times once per loop pass, in time order', () => {
    const { sk, log, frames } = setup();
    sk.setAnimation(0, 'atk', true);
    // Two passes, so the second repeats the first 60 frames later: 24 and 42 become 84 and 102.
    frames(120);
    expect(log).toEqual([
      '24:hit:atk',
      '42:hit:atk',
      '60:complete:atk',
      '84:hit:atk',
      '102:hit:atk',
      '120:complete:atk',
    ]);
  });

  it('completes a non-looping animation once and then holds it', () => {
    const { sk, log, frames } = setup();
    sk.setAnimation(1, 'die', false);
    frames(200);
    expect(log).toEqual(['48:complete:die']);
    expect(sk.getCurrent(1)?.animation.name).toBe('die');
    expect(sk.getCurrent(1)?.isComplete()).toBe(true);
  });

  it('runs tracks independently and reports each entry with its track', () => {
    const { sk, frames } = setup();
    const seen: string[] = [];
    sk.setCompleteListener((e) => seen.push(`${e.trackIndex}:${e.animation.name}`));
    sk.setAnimation(0, 'move', true);
    sk.setAnimation(1, 'die', false);
    frames(60);
    expect(seen).toEqual(['0:move', '1:die', '0:move']);
  });

  it('keeps time still while the engine is paused and resumes exactly where it stopped', () => {
    const { engine, sk, log, frames } = setup();
    const entry = sk.setAnimation(0, 'move', true)!;
    frames(20);
    engine.director.pause();
    frames(100);
    // The 100 paused frames add nothing to the track's time, yet the engine's frame number goes
    // on. The loop therefore completes at 20 + 100 + 10 = 130.
    expect(entry.trackTime).toBeCloseTo(20 * DT, 12);
    engine.director.resume();
    frames(10);
    expect(completions(log)).toEqual([130]);
  });

  it.each([
    ['skeleton paused', (s: Skeleton) => (s.paused = true)],
    ['component disabled', (s: Skeleton) => (s.enabled = false)],
    ['node inactive', (s: Skeleton) => (s.node.active = false)],
  ])('holds time with the %s', (_name, stop) => {
    const { sk, log, frames } = setup();
    const entry = sk.setAnimation(0, 'move', true)!;
    stop(sk);
    frames(100);
    expect(entry.trackTime).toBe(0);
    expect(log).toEqual([]);
  });
});

describe('skeleton replacing and queueing', () => {
  it('does not report the animation it replaces, nor a cleared one', () => {
    const { sk, log, frames } = setup();
    sk.setAnimation(0, 'atk', false);
    // One frame short of the end of "atk", so its completion would show if replacing it counted as
    // finishing. "move" then starts from frame 59 and completes at 89.
    frames(59);
    sk.setAnimation(0, 'move', true);
    sk.setAnimation(1, 'die', false);
    frames(10);
    // "die" has played 10 of its 48 frames, and the 31 that follow would not reach its end anyway;
    // the check that the track is empty proves the clearing.
    sk.clearTrack(1);
    frames(31);
    expect(log).toEqual(['24:hit:atk', '42:hit:atk', '89:complete:move']);
    expect(sk.getCurrent(1)).toBeNull();
  });

  it('lets a listener start the next animation on the same track without a double report', () => {
    const { sk, log, frames } = setup();
    sk.setCompleteListener((e) => {
      log.push(`complete:${e.animation.name}`);
      // Starts the next animation from inside the report of the last one. "atk" ends at 60 and
      // "move" 30 frames later, so 90 frames hold exactly one completion of each.
      if (e.animation.name === 'atk') sk.setAnimation(0, 'move', true);
    });
    sk.setAnimation(0, 'atk', false);
    frames(90);
    // This listener writes no frame number, while the event listener from the setup still does, so
    // the prefix keeps completions only.
    expect(log.filter((l) => l.startsWith('complete'))).toEqual(['complete:atk', 'complete:move']);
    expect(sk.animation).toBe('move');
  });

  it('has one listener of each kind: setting one replaces the old', () => {
    const { sk, frames } = setup();
    const calls: string[] = [];
    sk.setCompleteListener(() => calls.push('old complete'));
    sk.setEventListener(() => calls.push('old event'));
    sk.setCompleteListener(() => calls.push('new complete'));
    sk.setEventListener((_e, ev) => calls.push(`new ${ev.data.name}`));
    sk.setAnimation(0, 'atk', false);
    frames(60);
    expect(calls).toEqual(['new hit', 'new hit', 'new complete']);
  });

  it('queues with addAnimation: after the end, after a loop pass, or after a delay', () => {
    const { sk, log, frames } = setup();
    sk.setAnimation(0, 'atk', false);
    sk.addAnimation(0, 'move', true);
    sk.setAnimation(1, 'move', true);
    sk.addAnimation(1, 'die', false);
    // Track 2 is empty, so the 0.25 second delay runs from now: "die" starts after 15 frames and
    // completes at 15 + 48 = 63. On track 1 it waits for the loop's first pass and completes at 30
    // + 48 = 78.
    sk.addAnimation(2, 'die', false, 0.25);
    frames(15);
    // The queued entry has just become current at frame 15, with none of its own time played yet.
    expect(sk.getCurrent(2)?.trackTime).toBe(0);
    frames(85);
    expect(log).toEqual([
      '24:hit:atk',
      '30:complete:move',
      '42:hit:atk',
      '60:complete:atk',
      '63:complete:die',
      '78:complete:die',
      '90:complete:move',
    ]);
    expect([sk.animation, sk.getCurrent(1)?.animation.name]).toEqual(['move', 'die']);
  });

  it('queues behind a looping entry at the end of its current pass', () => {
    const { sk, log, frames } = setup();
    sk.setAnimation(0, 'move', true);
    frames(40);
    // Frame 40 lies inside the second pass, which ends at 60. "die" starts there and completes at
    // 60 + 48 = 108.
    sk.addAnimation(0, 'die', false);
    frames(80);
    expect(completions(log)).toEqual([30, 60, 108]);
  });

  it('ignores unknown animation names without throwing', () => {
    const { sk, frames } = setup();
    sk.setAnimation(0, 'move', true);
    expect(sk.setAnimation(0, 'nope', true)).toBeNull();
    expect(sk.addAnimation(0, 'nope', true)).toBeNull();
    // Every plain object inherits "toString", so a bare property lookup in the animations would
    // find something under this name.
    expect(sk.setAnimation(0, 'toString', true)).toBeNull();
    sk.animation = 'nope';
    expect(sk.animation).toBe('move');
    // Assigning the name plays the animation on track 0 as a loop, as the next check shows.
    sk.animation = 'die';
    expect(sk.getCurrent(0)?.loop).toBe(true);
    frames(1);
    // A skeleton without data knows no animations, so it answers with null like an unknown name.
    const empty = new Skeleton();
    expect(empty.setAnimation(0, 'move', true)).toBeNull();
  });
});

describe('finished skeletons', () => {
  it.each<[string, ((s: Skeleton) => void) | null]>([
    ['nothing', null],
    ['skeleton paused', (s) => void (s.paused = true)],
    ['skeleton time scale 0', (s) => void (s.timeScale = 0)],
    ['component disabled', (s) => void (s.enabled = false)],
    ['node inactive', (s) => void (s.node.active = false)],
  ])('goes on counting a finished entry in frame time, held by %s', (_name, hold) => {
    const { sk, frames } = setup();
    const entry = sk.setAnimation(0, 'die', false)!;
    // "die" ended at frame 48, so the entry is already finished when the hold begins.
    frames(60);
    hold?.(sk);
    frames(30);
    // An unheld entry counts on to 90 frames although its animation is over; a held one stays at
    // 60.
    expect(entry.trackTime).toBeCloseTo((hold ? 60 : 90) * DT, 12);
    if (!hold) return;
    // Undoes all four kinds of hold, since the test doesn't know which one was used. Six more
    // frames then give 66, with the held 30 left out.
    sk.paused = false;
    sk.timeScale = 1;
    sk.enabled = true;
    sk.node.active = true;
    frames(6);
    expect(entry.trackTime).toBeCloseTo(66 * DT, 12);
  });

  it('queues behind a finished entry after a delay counted from its start', () => {
    const { sk, log, frames } = setup();
    sk.setAnimation(0, 'move', false);
    frames(40);
    // The delay counts from the start of "move", not from its end or from this call. One second
    // puts the start of "die" at frame 60, and its end at 108.
    sk.addAnimation(0, 'die', false, 1);
    frames(70);
    expect(log).toEqual(['30:complete:move', '108:complete:die']);
  });

  it('plays again in the frame another component restarts it, after resting out of the frame passes', () => {
    const { engine, node, sk, log, frames } = setup();
    const driver = new Node('driver');
    // Matches no frame, so the driver does nothing until a real frame number is set.
    let restartAt = -1;
    driver.addComponent(
      class extends Component {
        override update(): void {
          if (engine.frame === restartAt) sk.setAnimation(0, 'move', false);
        }
      },
    );
    node.parent!.addChild(driver);
    // Alone under a holder, the resting skeleton's node is a leaf the frame's walk skips.
    const holder = new Node('holder');
    node.parent!.addChild(holder);
    holder.addChild(node);
    sk.setAnimation(0, 'move', false);
    frames(40);
    // Restarts at frame 45. That frame already counts toward the animation, so the 30th falls on
    // 74; 75 would mean the restart lost a frame.
    restartAt = engine.frame + 5;
    frames(40);
    expect(completions(log)).toEqual([30, 74]);
  });
});

describe('skeleton data, bones, skins and attachments', () => {
  it('swaps data at run time: tracks stop without a report and the new animations play', () => {
    const { sk, log, frames } = setup();
    sk.setAnimation(0, 'move', true);
    // One frame before the loop would complete, so a report caused by the swap would be seen. The
    // new animation takes 12 frames from here and completes at 41.
    frames(29);
    sk.skeletonData = OTHER;
    expect(sk.getCurrent(0)).toBeNull();
    expect(sk.setAnimation(0, 'move', true)).toBeNull();
    sk.setAnimation(0, 'p2_bullt', true);
    frames(12);
    expect(log).toEqual(['41:complete:p2_bullt']);
    expect(sk.findBone('miaozhun')).toBeNull();
  });

  it('gives bones with settable positions', () => {
    const { sk } = setup();
    const bone = sk.findBone('miaozhun')!;
    bone.x = -320;
    bone.y = 75;
    // The bone is looked up again, so the position must have been kept by the skeleton and not
    // just by the object returned first.
    expect(sk.findBone('miaozhun')).toMatchObject({ x: -320, y: 75, worldX: -320, worldY: 75 });
    expect(sk.findBone('arm')).toBeNull();
  });

  it.each([
    ['gun102', 'gun102', true],
    ['gun0', null, false],
    [null, null, false],
  ])('setAttachment("gun1", %s) shows %s', (name, shown, ok) => {
    const { sk } = setup();
    // Before anything is set, the slot shows the first attachment in its list.
    expect(sk.getAttachment('gun1')).toBe('gun101');
    // False does not mean unchanged here: an unknown name and null both leave the slot empty, as
    // the next check shows.
    expect(sk.setAttachment('gun1', name)).toBe(ok);
    expect(sk.getAttachment('gun1')).toBe(shown);
  });

  it('changes nothing for an unknown slot or skin', () => {
    const { sk } = setup();
    expect(sk.setAttachment('gun9', 'gun101')).toBe(false);
    expect(sk.getAttachment('gun9')).toBeNull();
    // Unlike an unknown attachment, an unknown skin leaves the current one in place.
    expect(sk.setSkin('blue')).toBe(false);
    expect(sk.skin).toBe('default');
    expect(sk.setSkin('red')).toBe(true);
    expect(sk.skin).toBe('red');
  });
});
