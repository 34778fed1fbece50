// npm start: installs the dependencies when needed, builds the game and serves it on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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
  server = await startServer({ port: wanted, quiet: false });
} catch (err) {
  if (err?.code !== 'EADDRINUSE') throw err;
  // Another program holds the usual port: take any free one rather than fail.
  server = await startServer({ port: 0, quiet: false });
}
console.log(`\nThe game is running at ${server.url}/  (Ctrl+C to stop)`);
console.log(`Demo scenes: ${server.url}/?scene=demo   bench: ${server.url}/?scene=bench   event log: F2\n`);
