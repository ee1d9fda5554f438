// A fresh start of the app's state layer, as after a cold start or a reload: new module
// instances (so the auth handle reads the saved session again), a new Pinia with the
// persistence plug-in, and whatever the previous "run" left in this window's storage.
import { inject, vi } from 'vitest';
import { createApp, nextTick } from 'vue';
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia';
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate';

declare const happyDOM: { setURL(url: string): void };

/** Puts this window on the server's origin, so the app's same-origin calls reach it. */
export function onServerOrigin(): string {
  const url = inject('serverUrl');
  if (window.location.origin !== url) happyDOM.setURL(`${url}/`);
  return url;
}

/** The stores of the last start stop writing their state, as a closed page's do. */
function closeLastStart() {
  const last = getActivePinia() as (Pinia & { _s?: Map<string, { $dispose(): void }> }) | undefined;
  last?._s?.forEach((store) => store.$dispose());
}

export async function startApp() {
  onServerOrigin();
  // Work an earlier start left for later (its idle profile read) would otherwise save its state
  // over this one's. What it changed last is written first, as a page's last changes are.
  await nextTick();
  closeLastStart();
  vi.resetModules();
  const pinia = createPinia();
  createApp({}).use(pinia.use(piniaPluginPersistedstate));
  setActivePinia(pinia);
  const [authStore, dreamStore, account, readings, interpretation, backend] = await Promise.all([
    import('@/stores/authStore'),
    import('@/stores/dreamStore'),
    import('@/services/accountService'),
    import('@/services/readingService'),
    import('@/services/interpretationService'),
    import('@/platform/backend'),
  ]);
  return {
    auth: authStore.useAuthStore(),
    dreams: dreamStore.useDreamStore(),
    authStoreModule: authStore,
    account,
    readings,
    interpretation,
    backend,
  };
}

export type StartedApp = Awaited<ReturnType<typeof startApp>>;

/** A first start on a device that has never run the app. */
export async function startAppClean() {
  onServerOrigin();
  window.localStorage.clear();
  return startApp();
}

let counter = 0;
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 6)}@example.com`;
}
