import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, scriptSources } from './src/core/scriptSources';

/** The built page's content security policy, from the same settings the app loads scripts by. */
function contentPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'kalvet-content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(Object.values(scriptSources(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'))));
    },
    transformIndexHtml(html) {
      return html.replace(/<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

/**
 * The browser build sends every request through XMLHttpRequest, axios' first choice, which every
 * browser and the native wrapper have: its fetch transport is never chosen, so the build leaves
 * it out (a fifth of axios, in every page's first load).
 */
function axiosWithoutFetchTransport(): Plugin {
  return {
    name: 'kalvet-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id.replace(/\\/g, '/').endsWith('/axios/lib/adapters/fetch.js')) {
        return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
      }
      return null;
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentPolicyPlugin(),
    axiosWithoutFetchTransport(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // Our own registration script (public/registerSW.js, loaded from the page head) waits for the version purge.
      injectRegister: false,
      registerType: 'autoUpdate',
      manifestFilename: 'manifest.webmanifest',
      includeAssets: [],
      manifest: {
        name: 'Kalvet Kasir',
        short_name: 'Kalvet',
        description: 'Kasir UMKM — bisa dipakai offline',
        start_url: '/kasir',
        display: 'standalone',
        scope: '/',
        lang: 'id',
        background_color: '#EDE6FF',
        theme_color: '#1D9E75',
        icons: [
          { src: '/pwa-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/pwa-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/pwa-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The manifest and its icons are added by the plugin itself; listing them here would add them twice.
        globPatterns: [
          'index.html',
          'registerSW.js',
          'assets/*.{js,css}',
          'favicon.ico',
          'favicon-16x16.png',
          'favicon-32x32.png',
          'apple-touch-icon.png',
          'brand/kalvet-logo.png',
          'notifikasi_kalvet.{mp3,wav}',
        ],
        globIgnores: ['**/sw.js', '**/workbox-*.js'],
      },
      devOptions: { enabled: false },
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo-server', import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
