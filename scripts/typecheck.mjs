// Both type-check passes at once: the layers compiled without the DOM, and the browser shell with
// it. Each is incremental and keeps what it learnt under node_modules/.cache, so a rerun checks
// only what changed.
import { spawn } from 'node:child_process';

const tsc = 'node_modules/typescript/bin/tsc';
const codes = await Promise.all(
  ['tsconfig.json', 'tsconfig.web.json'].map(
    (project) =>
      new Promise((resolve) =>
        spawn(process.execPath, [tsc, '-p', project], { stdio: 'inherit' }).on('exit', (code) =>
          resolve(code ?? 1),
        ),
      ),
  ),
);
process.exit(codes.every((code) => code === 0) ? 0 : 1);
