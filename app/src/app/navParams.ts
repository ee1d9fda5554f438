// Navigation parameters that travel outside the address and die with a reload.
// Each navigation that carries parameters gets an id, stored in the history entry's
// state; the parameters themselves stay in this module's memory. After a reload the
// history entry still has its id, but the memory is empty, so nothing comes back.
// The held parameters are reactive, so a screen follows a parameter that is still growing.
import { reactive, ref, type Ref } from 'vue';
import { useRoute, type RouteLocationRaw, type Router } from 'vue-router';
import { onIonViewWillEnter } from '@ionic/vue';

export type NavParams = Record<string, string>;

const held = new Map<string, NavParams>();
let counter = 0;
/** The routes that have been entered with parameters: a reload would open them without. */
const routesWithParams = new Set<string>();

export const takesNavParams = (to: { name?: unknown }): boolean =>
  typeof to.name === 'string' && routesWithParams.has(to.name);

function newNavId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter}`;
}

/** Navigates by route name, handing `params` to the screen that is entered. */
export function navigateWithParams(
  router: Router,
  name: string,
  params: NavParams,
  mode: 'push' | 'replace' = 'push',
): ReturnType<Router['push']> {
  return navigateWithLiveParams(router, name, params, mode).navigation;
}

/** Like `navigateWithParams`; `update` changes the parameters afterwards, and the screen follows. */
export function navigateWithLiveParams(
  router: Router,
  name: string,
  params: NavParams,
  mode: 'push' | 'replace' = 'push',
): { navigation: ReturnType<Router['push']>; update(changed: NavParams): void } {
  const navId = newNavId();
  routesWithParams.add(name);
  const live = reactive({ ...params });
  held.set(navId, live);
  const target: RouteLocationRaw = { name, state: { orvennaNavId: navId } };
  return {
    navigation: mode === 'push' ? router.push(target) : router.replace(target),
    update: (changed) => void Object.assign(live, changed),
  };
}

/** The parameters of the current history entry, or an empty record. */
export function currentNavParams(): NavParams {
  const navId = (window.history.state as { orvennaNavId?: string } | null)?.orvennaNavId;
  return (navId && held.get(navId)) || {};
}

/** Drops the parameters of the current history entry: a screen shown once forgets them as it is left. */
export function forgetCurrentNavParams(): void {
  const navId = (window.history.state as { orvennaNavId?: string } | null)?.orvennaNavId;
  if (navId) held.delete(navId);
}

/** Reactive parameters for a screen, refreshed each time the screen is entered. */
export function useNavParams(): Ref<NavParams> {
  const params = ref<NavParams>(currentNavParams());
  const route = useRoute();
  const refresh = () => {
    if (route.name !== undefined) params.value = currentNavParams();
  };
  onIonViewWillEnter(refresh);
  return params;
}
