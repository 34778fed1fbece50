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

const { startServer } = await import('./serve.mjs');
const wanted = Number(process.env.PORT ?? 8080);
let server;
try {
  server = await startServer({ port: wanted, quiet: false, channel: args.channel, adapter: args.adapter });
} catch (err) {
  if (err?.code !== 'EADDRINUSE') throw err;
  // Another program holds the usual port: take any free one rather than fail.
  server = await startServer({ port: 0, quiet: false, channel: args.channel, adapter: args.adapter });
}
console.log(`\nThe game is running at ${server.url}/  (Ctrl+C to stop)`);
if (args.channel || args.adapter)
  console.log(`Channel: ${args.channel ?? '(build default)'}  adapter: ${args.adapter ?? '-'}`);
console.log(`Demo scenes: ${server.url}/?scene=demo   bench: ${server.url}/?scene=bench   event log: F2\n`);
