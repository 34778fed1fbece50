// A Canvas 2D stand-in for headless tests of the canvas drawing context: it draws nothing and logs
// every call made on it, with what the context state was then. Offscreen surfaces are the same.

export interface CanvasCall {
  op: string;
  args: unknown[];
  /** The surface the call was made on. */
  on: FakeSurface;
}

/** Every call on every fake surface, in order. */
export class CanvasLog {
  calls: CanvasCall[] = [];

  /** Calls of one kind on the main surface. */
  on(surface: FakeSurface, op: string): unknown[][] {
    return this.calls.filter((c) => c.on === surface && c.op === op).map((c) => c.args);
  }

  clear(): void {
    this.calls = [];
  }
}

export class FakeSurface {
  closed = false;

  constructor(
    readonly log: CanvasLog,
    public width: number,
    public height: number,
  ) {}

  getContext(): FakeContext2D {
    return new FakeContext2D(this);
  }

  /** The surface's bitmap, which this fake keeps as the surface itself. */
  transferToImageBitmap(): FakeSurface {
    const bmp = new FakeSurface(this.log, this.width, this.height);
    return bmp;
  }

  close(): void {
    this.closed = true;
  }
}

/** A pattern of a fake surface's bitmap. */
export interface FakePattern {
  image: unknown;
}

export class FakeContext2D {
  private style: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  globalAlpha = 1;
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  lineWidth = 1;
  lineJoin = 'miter';
  readonly setTransform = this.logged('setTransform');
  readonly fillRect = this.logged('fillRect');
  readonly strokeRect = this.logged('strokeRect');
  readonly clearRect = this.logged('clearRect');
  readonly beginPath = this.logged('beginPath');
  readonly closePath = this.logged('closePath');
  readonly moveTo = this.logged('moveTo');
  readonly lineTo = this.logged('lineTo');
  readonly ellipse = this.logged('ellipse');
  readonly rect = this.logged('rect');
  readonly fill = this.logged('fill');
  readonly stroke = this.logged('stroke');
  readonly clip = this.logged('clip');
  readonly save = this.logged('save');
  readonly restore = this.logged('restore');
  readonly fillText = this.logged('fillText');
  readonly drawImage = this.logged('drawImage');

  constructor(readonly canvas: FakeSurface) {}

  get fillStyle(): unknown {
    return this.style;
  }

  /** Logged as "=fillStyle": what a fill draws with. */
  set fillStyle(v: unknown) {
    this.style = v;
    this.canvas.log.calls.push({ op: '=fillStyle', args: [v], on: this.canvas });
  }

  createPattern(image: unknown): FakePattern {
    return { image };
  }

  private logged(op: string): (...args: unknown[]) => void {
    return (...args) => {
      this.canvas.log.calls.push({ op, args, on: this.canvas });
    };
  }

  /** Half an em a character, at the size the font names. */
  measureText(text: string): { width: number } {
    const size = Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 10);
    return { width: text.length * size * 0.5 };
  }

  /** Everything inked: bitmaps keep their whole rectangle. */
  getImageData(_x: number, _y: number, w: number, h: number): { data: Uint8ClampedArray } {
    return { data: new Uint8ClampedArray(w * h * 4).fill(255) };
  }
}
