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

/**
 * The app's small modules the cashier screen shares with other pages would each be a chunk of
 * their own, every one a request and a wrapper on /kasir's first load: they go into one chunk
 * instead. Only what the cashier screen itself imports, never what the entry already has (that
 * would land on /masuk too) nor anything only other pages use.
 */
const CASHIER_PAGE = '/src/cashier/PosPage.tsx';

/** The pages whose chunks keep their preload list (see `modulePreload`). */
const PRELOADED_PAGES = /^assets\/(PosPage|LoginPage)-[\w-]+\.js$/;
const cashierShared = new Set<string>();

function cashierSharedChunkPlugin(): Plugin {
  return {
    name: 'kalvet-cashier-shared-chunk',
    apply: 'build',
    buildEnd() {
      cashierShared.clear();
      const ids = [...this.getModuleIds()];
      const page = ids.find((id) => id.replace(/\\/g, '/').endsWith(CASHIER_PAGE));
      if (!page) return;
      const reach = (from: string[]) => {
        const seen = new Set<string>();
        const next = [...from];
        while (next.length) {
          const id = next.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          next.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const entry = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const cashier = reach([page]);
      // What the other lazily loaded chunks (pages, lazy parts) reach too.
      const roots = new Set(ids.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []));
      roots.delete(page);
      const others = reach([...roots].filter((id) => !cashier.has(id)));
      for (const id of cashier) if (others.has(id) && !entry.has(id) && !id.includes('node_modules')) cashierShared.add(id);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentPolicyPlugin(),
    axiosWithoutFetchTransport(),
    cashierSharedChunkPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // Our own registration script (public/registerSW.js, loaded from the page head) waits for the version purge.
      injectRegister: false,
      // A new version waits for the page's word (src/app/updates.ts), never mid-sale.
      registerType: 'prompt',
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
    // Every browser the app runs in preloads modules itself. The entry carries, for every lazy
    // import, the list of files to fetch beside it; beyond the two pages a fresh load opens on, a
    // page's own imports are found by the browser when its chunk arrives (from the offline cache,
    // once installed), so their names stay out of every page's first load. Styles are always listed:
    // nothing else loads them.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (filename, deps) => (PRELOADED_PAGES.test(filename) ? deps : deps.filter((d) => d.endsWith('.css'))),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'cashier-shared', test: (id) => cashierShared.has(id), includeDependenciesRecursively: false, priority: 2 },
            // Without this the entry's own modules would be split into shared chunks of their own.
            { name: 'app', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
});
