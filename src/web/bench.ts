// Bench mode: measures the cost of each refresh, its engine steps and its draw, over a run of
// refreshes and shows the median.
import { median, percentile } from './loop';

export const BENCH_WARMUP_FRAMES = 60;
export const BENCH_FRAMES = 300;

export interface BenchResult {
  medianMs: number;
  p95Ms: number;
  meanMs: number;
  frames: number;
  /** Engine steps a refresh played, on average (1 on a 60 Hz screen that keeps up). */
  stepsPerFrame: number;
  /** Nodes that drew something in a frame. */
  drawnNodes: number;
}

/** A frame listener that measures, shows and reports the result once; it ignores frames after that. */
export function createBench(
  doc: Document,
  drawnNodes: () => number,
  done: (r: BenchResult) => void,
  frames = BENCH_FRAMES,
): (cost: number, steps: number) => void {
  const panel = doc.createElement('div');
  panel.id = 'bench';
  panel.style.cssText =
    'position:fixed;right:8px;bottom:8px;padding:6px 10px;background:rgba(0,0,0,.75);color:#9f9;font:14px ui-monospace,monospace;z-index:40';
  panel.textContent = 'bench: warming up…';
  doc.body.appendChild(panel);
  const costs: number[] = [];
  let steps = 0;
  let seen = 0;
  let finished = false;
  return (cost, stepped) => {
    seen++;
    if (finished) return;
    if (seen <= BENCH_WARMUP_FRAMES) return;
    costs.push(cost);
    steps += stepped;
    if (costs.length < frames) {
      if (costs.length % 30 === 0) panel.textContent = `bench: measuring… ${costs.length}/${frames}`;
      return;
    }
    finished = true;
    const r: BenchResult = {
      medianMs: round(median(costs)),
      p95Ms: round(percentile(costs, 95)),
      meanMs: round(costs.reduce((a, b) => a + b, 0) / costs.length),
      frames: costs.length,
      stepsPerFrame: round(steps / costs.length),
      drawnNodes: drawnNodes(),
    };
    panel.dataset.median = String(r.medianMs);
    panel.textContent =
      `bench: steps+draw per refresh median ${r.medianMs} ms, p95 ${r.p95Ms} ms over ${r.frames} ` +
      `refreshes (${r.stepsPerFrame} steps a refresh, ${r.drawnNodes} nodes drawn)`;
    console.log(panel.textContent);
    done(r);
  };
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
