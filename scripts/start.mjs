// npm start: installs the dependencies when needed, builds the game and serves it on 127.0.0.1.
// `npm start -- --channel WX` tries another host's adapter (with the page's stand-in of that host);
// `--adapter VivoManager` one that no channel selects.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

const { values: args } = parseArgs({
  options: { channel: { type: 'string' }, adapter: { type: 'string' } },
  allowPositionals: true,
});

await import('./ensure-install.mjs');

console.log('Building...');
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (!existsSync('dist/index.html')) throw new Error('the build wrote no dist/index.html');

const { serveOn } = await import('./serve.mjs');
// A bad or taken PORT falls back to a free port, said in one line.
const server = await serveOn(process.env.PORT, {
  quiet: false,
  channel: args.channel,
  adapter: args.adapter,
});
console.log(`\nThe game is running at ${server.url}/  (Ctrl+C to stop)`);
if (args.channel || args.adapter)
  console.log(`Channel: ${args.channel ?? '(build default)'}  adapter: ${args.adapter ?? '-'}`);
console.log(`Demo scenes: ${server.url}/?scene=demo   bench: ${server.url}/?scene=bench   event log: F2\n`);
