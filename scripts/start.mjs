// npm start: installs the dependencies when needed, builds the game and serves it on 127.0.0.1.
// `npm start -- --channel WX` tries another host's adapter (with the page's stand-in of that host);
// `--adapter VivoManager` one that no channel selects; `--test-build` serves the test build, which
// has the shell's demo and bench scenes and the page hook.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

const { values: args } = parseArgs({
  options: {
    channel: { type: 'string' },
    adapter: { type: 'string' },
    'test-build': { type: 'boolean', default: false },
  },
  allowPositionals: true,
});
const testBuild = args['test-build'];
const root = testBuild ? 'dist-test' : 'dist';

await import('./ensure-install.mjs');

console.log(testBuild ? 'Building the test build...' : 'Building...');
execFileSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...(testBuild ? ['--mode', 'test'] : [])],
  { stdio: 'inherit' },
);
if (!existsSync(`${root}/index.html`)) throw new Error(`the build wrote no ${root}/index.html`);

const { serveOn } = await import('./serve.mjs');
// A bad or taken PORT falls back to a free port, said in one line.
const server = await serveOn(process.env.PORT, {
  root,
  quiet: false,
  channel: args.channel,
  adapter: args.adapter,
});
console.log(`\nThe game${testBuild ? "'s test build" : ''} is running at ${server.url}/  (Ctrl+C to stop)`);
if (args.channel || args.adapter)
  console.log(`Channel: ${args.channel ?? '(build default)'}  adapter: ${args.adapter ?? '-'}`);
if (testBuild)
  console.log(
    `Demo scenes: ${server.url}/?scene=demo   bench: ${server.url}/?scene=bench   battle bench: ${server.url}/?scene=battlebench   event log: F2\n`,
  );
else console.log('Event log: F2   demo and bench scenes: in the test build, `npm start -- --test-build`\n');
