import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { createLogger, defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './build/compileHints.ts';
import { preloadFonts } from './build/preloadFonts.ts';
import { preloadSignedInStart } from './build/preloadSignedInStart.ts';
import { splitIonicVue } from './build/splitIonicVue.ts';
import { startGuard } from './build/startGuard.ts';

// @ionic/core declares none of its component modules free of side effects, so without
// this every Ionic component lands in the first screen's bundle (about 4x the weight).
// The component modules only register custom elements when their define function runs.
const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;
// The shared contract is compiled from its TypeScript source, not from its built files.
export const contractSource = {
  find: /^@orvenna\/contract(\/.+)?$/,
  replacement: fileURLToPath(new URL('../contract/src', import.meta.url)) + '$1',
};

// npm run dev starts the server on a free port and names it here.
const api = process.env.ORVENNA_DEV_API ?? 'http://127.0.0.1:8100';

// While npm run dev restarts the server, the proxy's refused connections are one short line each,
// not a stack trace.
const logger = createLogger();
const colours = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const logError = logger.error.bind(logger);
logger.error = (message, options) => {
  const code = (options?.error as NodeJS.ErrnoException | undefined)?.code;
  const plain = message.replace(colours, '');
  if (/proxy (socket )?error/.test(plain) && (code === 'ECONNREFUSED' || code === 'ECONNRESET')) {
    const path = /proxy error: (\S+)/.exec(plain)?.[1] ?? 'a request';
    logger.warn(`${path} not answered: the server is starting or restarting (${code})`, { timestamp: true });
    return;
  }
  logError(message, options);
};

const night = '#140f2b';

// The installable web app: the manifest, and a Workbox service worker that precaches the shell,
// every screen and the card faces, so the app starts offline. main.ts registers it in browsers.
// A new worker waits while a page of the old build runs, so that page keeps its files; the app
// lets it take over when the user reloads or at the next start (app/appUpdate.ts).
const pwa = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  manifestFilename: 'manifest.webmanifest',
  manifest: {
    id: '/',
    name: 'Orvenna',
    short_name: 'Orvenna',
    description: 'Tarot readings with Vaticor, an AI reader',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: night,
    background_color: night,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // woff2 only: every browser that runs a service worker reads it, so the .woff files stay out.
    globPatterns: ['**/*.{js,css,html,svg,png,woff2,ico,webmanifest}'],
    maximumFileSizeToCacheInBytes: 1024 * 1024,
    navigateFallback: '/index.html',
    // The server's own pages and the API are never answered from the cache.
    navigateFallbackDenylist: [/^\/api\//, /^\/auth\//, /^\/dev-idp\//, /^\/healthz$/],
    cleanupOutdatedCaches: true,
    // Only the first worker claims the open page; a later one takes over through SKIP_WAITING.
    clientsClaim: true,
  },
});

// Single icons as SVG text. `ionicons/icons` is one module, so every icon any screen takes from
// it travels together, into the first screen's bundle too.
export const ioniconsSvg = {
  find: /^ionicons-svg\//,
  replacement: join(dirname(createRequire(import.meta.url).resolve('ionicons')), 'svg/'),
};

export default defineConfig({
  // The display font of the first screens' titles (main.ts imports these two weights).
  customLogger: logger,
  plugins: [
    vue(),
    splitIonicVue(),
    startGuard(),
    preloadFonts(['cinzel-latin-400-normal', 'cinzel-latin-600-normal']),
    preloadSignedInStart(['/src/app/TabShell.vue', '/src/screens/spread/Journal.vue']),
    compileHints(['/src/app/TabShell.vue', '/src/screens/spread/Journal.vue']),
    pwa,
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      contractSource,
      ioniconsSvg,
    ],
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // Read by the browser tests' weight check of the first screen.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: ionicComponents, sideEffects: false }],
      },
    },
  },
  server: {
    // X-Forwarded-For tells the server who is really asking, so that the development identity
    // provider refuses a phone on the network even when it comes through this proxy.
    proxy: Object.fromEntries(
      ['/api', '/auth', '/dev-idp', '/healthz'].map((path) => [path, { target: api, xfwd: true }]),
    ),
  },
});
