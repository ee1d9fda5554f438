import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { splitIonicVue } from './build/splitIonicVue';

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

export default defineConfig({
  plugins: [vue(), splitIonicVue()],
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, contractSource],
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: ionicComponents, sideEffects: false }],
      },
    },
  },
  server: {
    proxy: Object.fromEntries(['/api', '/auth', '/dev-idp', '/healthz'].map((path) => [path, api])),
  },
});
