// Navigation parameters reach the entry they were passed to, stay with it while the app
// runs, and are gone after a reload.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, createWebHistory, type Router } from 'vue-router';

/**
 * Rendering nothing is enough here, since the tests look only at the router, the history state and
 * the held parameters.
 */
const Stub = { render: () => null };

/**
 * This has to be web history: currentNavParams reads the id from window.history.state, which a
 * memory history does not write.
 */
function aRouter(): Router {
  return createRouter({
    history: createWebHistory('/'),
    routes: [
      { path: '/', name: 'Three Card', component: Stub },
      { path: '/journal/add', name: 'NewDream', component: Stub },
      { path: '/interpret', name: 'Interpret', component: Stub },
    ],
  });
}

/**
 * Resetting the module registry makes the import evaluate navParams again, with an empty `held`
 * map, which stands for a reload.
 */
async function freshModule() {
  vi.resetModules();
  return import('./navParams');
}

// Both tests share one window, so the address and the id left by the test before are wiped first.
beforeEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('navigation parameters', () => {
  it('reach the entry they were passed to and no other', async () => {
    const { navigateWithParams, currentNavParams } = await freshModule();
    const router = aRouter();
    await router.push('/');
    await navigateWithParams(router, 'NewDream', {
      cards: '[{"name":"The Fool"}]',
      spread: 'three card spread',
    });
    expect(router.currentRoute.value.fullPath).toBe('/journal/add');
    expect(currentNavParams()).toEqual({ cards: '[{"name":"The Fool"}]', spread: 'three card spread' });

    await navigateWithParams(router, 'Interpret', { qus: 'Will it rain?', ans: 'Yes.' }, 'replace');
    expect(router.currentRoute.value.fullPath).toBe('/interpret');
    expect(currentNavParams()).toEqual({ qus: 'Will it rain?', ans: 'Yes.' });

    // A plain push carries no orvennaNavId, so the lookup falls back to an empty record.
    await router.push('/');
    expect(currentNavParams()).toEqual({});
  });

  it('are gone after a reload, though the history entry survives', async () => {
    const first = await freshModule();
    const router = aRouter();
    await router.push('/');
    await first.navigateWithParams(router, 'Interpret', { qus: 'Will it rain?', ans: 'Yes.' });
    expect(first.currentNavParams()).toEqual({ qus: 'Will it rain?', ans: 'Yes.' });

    const afterReload = await freshModule();
    expect(window.location.pathname).toBe('/interpret');
    // Proves that the id survived; otherwise the empty result below could merely mean a lost
    // history state.
    expect(window.history.state).toHaveProperty('orvennaNavId');
    expect(afterReload.currentNavParams()).toEqual({});
  });
});
