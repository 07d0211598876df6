import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

// The benchmark page, built apart from the shipped app into dist-bench/.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  resolve: {
    alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
  },
  build: {
    outDir: fileURLToPath(new URL('../dist-bench', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
  },
});
