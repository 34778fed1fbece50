import { defineConfig } from 'vite';
import { GAME_FONT } from './src/web/fonts.ts';
import { gameFont } from './tools/gameFont.ts';

// The browser build: index.html at the root, everything bundled into dist/.
export default defineConfig({
  plugins: [
    gameFont({
      family: GAME_FONT,
      source: 'node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
      roots: ['src'],
    }),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: true,
    // The data tables ship inside the bundle (about 1.2 MB raw, 130 kB gzip); the e2e suite reports the size.
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
