import { relative } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { GAME_FONT } from './src/web/fonts.ts';
import { gameFont } from './tools/gameFont.ts';
import { precompress } from './tools/precompress.ts';
import { shipTables } from './tools/shipTables.ts';

const SHIPPED_ENTRY = '/src/web/main.ts';
const TEST_ENTRY = '/src/web/testMain.ts';
/** Where a build lists the source modules it bundled, so the suite can check what ships. */
export const MODULE_LIST = '.vite/modules.json';

// The browser build: index.html at the root, everything bundled into dist/. `--mode test` builds
// the test build into dist-test/: the same page started from the entry that adds the shell's demo
// and bench scenes and the page hook.
export default defineConfig(({ mode }) => {
  const testBuild = mode === 'test';
  return {
    plugins: [
      gameFont({
        family: GAME_FONT,
        source: 'node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
        roots: ['src'],
      }),
      shipTables(),
      ...(testBuild ? [testEntry()] : []),
      moduleList(),
      precompress(),
    ],
    build: {
      outDir: testBuild ? 'dist-test' : 'dist',
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: true,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});

function testEntry(): Plugin {
  return {
    name: 'test-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(SHIPPED_ENTRY))
          throw new Error(`index.html no longer starts from ${SHIPPED_ENTRY}`);
        return html.replace(SHIPPED_ENTRY, TEST_ENTRY);
      },
    },
  };
}

function moduleList(): Plugin {
  return {
    name: 'module-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const root = process.cwd();
      const modules = Object.values(bundle)
        .flatMap((out) => (out.type === 'chunk' ? out.moduleIds : []))
        .map((id) => (id.startsWith(root) ? relative(root, id) : id))
        .sort();
      this.emitFile({
        type: 'asset',
        fileName: MODULE_LIST,
        source: `${JSON.stringify(modules, null, 1)}\n`,
      });
    },
  };
}
