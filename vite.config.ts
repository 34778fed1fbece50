import { defineConfig } from 'vite';

// The browser build: index.html at the root, everything bundled into dist/.
export default defineConfig({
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
