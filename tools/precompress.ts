// Brotli and gzip copies of the build's hashed text assets, written beside them ("x.js.br",
// "x.js.gz"), so scripts/serve.mjs sends them as they are instead of compressing on every request.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRESSED_COPIES } from '../scripts/serve.mjs';

/** Hashed assets whose content compresses: text, not already-compressed faces or pictures. */
const HASHED_TEXT = /^assets\/.+\.(js|mjs|css|json|svg|txt|html)$/;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Writes both copies of each of `files` (paths relative to `dir`) at the strongest settings. */
export async function writeCompressedCopies(dir: string, files: readonly string[]): Promise<void> {
  await Promise.all(
    files.map(async (file) => {
      const path = join(dir, file);
      const body = await readFile(path);
      const [br, gzipped] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([
        writeFile(path + COMPRESSED_COPIES.br, br),
        writeFile(path + COMPRESSED_COPIES.gzip, gzipped),
      ]);
    }),
  );
}

/** Once the build is written, the copies of its hashed text assets. */
export function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (!options.dir) throw new Error('precompress needs the build to write into a folder');
      await writeCompressedCopies(
        options.dir,
        Object.keys(bundle).filter((f) => HASHED_TEXT.test(f)),
      );
    },
  };
}
