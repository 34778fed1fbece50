import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Each layer may import only the layers below it: platform < engine < game; web and sim wire them up.
const upward = {
  platform: ['**/engine/**', '**/game/**', '**/web/**', '**/sim/**'],
  engine: ['**/game/**', '**/web/**', '**/sim/**'],
  game: ['**/web/**', '**/sim/**'],
};
// The engine and the game reach time, randomness and the network only through the platform layer.
const hostGlobals = [
  'window',
  'document',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'fetch',
  'localStorage',
].map((name) => ({ name, message: 'Go through src/platform instead.' }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**'] },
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
  ...Object.entries(upward).map(([layer, group]) => ({
    files: [`src/${layer}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group, message: 'Imports may not point up a layer.' }] },
      ],
    },
  })),
  {
    files: ['src/engine/**/*.ts', 'src/game/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...hostGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the platform random source.' },
        { object: 'Date', property: 'now', message: 'Use the platform clock.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date']", message: 'Use the platform clock.' },
      ],
    },
  },
);
