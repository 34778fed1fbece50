// The page's own font, made at build time: a subset of a packaged CJK face holding exactly the
// characters the sources can show (tables, scenes and code texts), so the page reads the same on a
// machine without CJK fonts and downloads only the glyphs it uses.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const SOURCE_FILES = /\.(ts|json)$/;
const CACHE_DIR = 'node_modules/.cache/game-font';

/** Printable ASCII, always kept: numbers and names are put together at run time. */
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/**
 * Every character the files under `roots` hold beyond ASCII, escapes (`\u7b2c`, `\u{1F600}`)
 * decoded, plus printable ASCII, sorted. Comments add a few glyphs at most, which costs little.
 */
export function gatherText(roots: readonly string[]): string {
  const chars = new Set<string>(ASCII);
  const visit = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (SOURCE_FILES.test(entry.name)) {
        for (const ch of decodeEscapes(readFileSync(path, 'utf8')))
          if (ch > '\u007e' && !isLoneSurrogate(ch)) chars.add(ch);
      }
    }
  };
  for (const root of roots) visit(root);
  return [...chars].sort().join('');
}

function decodeEscapes(source: string): string {
  return source.replace(/\\u\{([0-9a-fA-F]{1,6})\}|\\u([0-9a-fA-F]{4})/g, (whole, braced, plain) => {
    const code = parseInt(braced ?? plain, 16);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function isLoneSurrogate(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return ch.length === 1 && c >= 0xd800 && c <= 0xdfff;
}

export interface GameFontOptions {
  /** The CSS family name the page draws with. */
  family: string;
  /** The packaged face to cut the subset from (TTF, WOFF or WOFF2). */
  source: string;
  /** Folders whose texts the page can show. */
  roots: readonly string[];
}

/** The subset as WOFF2, kept in a cache keyed by the face and the characters. */
export async function buildFont(opts: GameFontOptions): Promise<Buffer> {
  const face = readFileSync(opts.source);
  const text = gatherText(opts.roots);
  const key = createHash('sha256').update(face).update(text).digest('hex').slice(0, 24);
  const cached = join(CACHE_DIR, `${key}.woff2`);
  try {
    return readFileSync(cached);
  } catch {
    // Not made yet for these characters.
  }
  const font = await subsetFont(face, text, { targetFormat: 'woff2' });
  mkdirSync(CACHE_DIR, { recursive: true });
  writeFileSync(cached, font);
  return font;
}

/**
 * Emits the subset next to the bundle and declares it in index.html: a preload, so it downloads
 * beside the scripts, and the @font-face the canvas and the page's overlays draw with.
 */
export function gameFont(opts: GameFontOptions): Plugin {
  let font: Promise<{ body: Buffer; fileName: string }> | null = null;
  let base = '/';
  let building = false;
  const made = () =>
    (font ??= buildFont(opts).then((body) => ({
      body,
      fileName: `assets/game-font-${createHash('sha256').update(body).digest('hex').slice(0, 8)}.woff2`,
    })));
  return {
    name: 'game-font',
    configResolved(config) {
      base = config.base;
      building = config.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      const { body, fileName } = await made();
      this.emitFile({ type: 'asset', fileName, source: body });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        void made().then(({ body, fileName }) => {
          if (req.url !== `${base}${fileName}`) return next();
          res.setHeader('content-type', 'font/woff2');
          res.end(body);
        }, next);
      });
    },
    async transformIndexHtml() {
      const href = `${base}${(await made()).fileName}`;
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: true },
          injectTo: 'head',
        },
        {
          tag: 'style',
          children: `@font-face{font-family:"${opts.family}";src:url(${href}) format("woff2");font-display:block}`,
          injectTo: 'head',
        },
      ];
    },
  };
}
