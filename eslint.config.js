import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Each layer may import only the layers below it: platform < engine < game < sim; web wires them up
// in the browser, sim headless.
const upward = {
  platform: ['**/engine/**', '**/game/**', '**/web/**', '**/sim/**'],
  engine: ['**/game/**', '**/web/**', '**/sim/**'],
  game: ['**/web/**', '**/sim/**'],
  sim: ['**/web/**'],
};
// The engine, the game and the headless runner reach time, randomness and the network only through
// the platform layer, so that a run depends on its seed and its steps alone. Node brings these in
// as globals and as modules.
const hostNames = [
  'window',
  'document',
  'global',
  'setTimeout',
  'setInterval',
  'setImmediate',
  'clearTimeout',
  'clearInterval',
  'clearImmediate',
  'queueMicrotask',
  'requestAnimationFrame',
  'performance',
  'process',
  'fetch',
  'localStorage',
];
const hostModules = ['perf_hooks', 'timers', 'timers/promises', 'process'].flatMap((m) => [m, `node:${m}`]);
const message = 'Go through src/platform instead.';
const deterministic = ['src/engine/**/*.ts', 'src/game/**/*.ts', 'src/sim/**/*.ts'];
// Where real services are wired in: the command line, the benchmarks and the soak runs.
const simEntryPoints = [
  'src/sim/cli.ts',
  'src/sim/bench.ts',
  'src/sim/*Bench.ts',
  'src/sim/soak*.ts',
  'src/sim/balance.ts',
];

const layerImports = (layer, paths = []) => [
  'error',
  { paths, patterns: [{ group: upward[layer], message: 'Imports may not point up a layer.' }] },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/web/**', 'test/e2e/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  ...Object.keys(upward).map((layer) => ({
    files: [`src/${layer}/**/*.ts`],
    rules: {
      'no-restricted-imports': layerImports(
        layer,
        layer === 'platform' ? [] : hostModules.map((name) => ({ name, message })),
      ),
    },
  })),
  {
    files: deterministic,
    rules: {
      'no-restricted-globals': ['error', ...hostNames.map((name) => ({ name, message }))],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the platform random source.' },
        { object: 'Date', property: 'now', message: 'Use the platform clock.' },
        ...hostNames.map((property) => ({ object: 'globalThis', property, message })),
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date']", message: 'Use the platform clock.' },
      ],
    },
  },
  {
    files: simEntryPoints,
    rules: {
      'no-restricted-imports': layerImports('sim'),
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
    },
  },
);
