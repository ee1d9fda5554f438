// The one place that decides, from the authStore, whether a user must first sign in,
// must first answer the questionnaire, or may go where they asked. It keeps no state:
// every navigation reads the store as it is at that moment.
import type { NavigationGuardWithThis, RouteRecordNameGeneric } from 'vue-router';
import { useAuthStore } from '@/stores/authStore';

export interface AccessState {
  isLoggedIn: boolean;
  onBoardingDone: boolean;
}

export type AccessRedirect = { name: 'login' | 'userdataquery' | 'Three Card' };

/** `true` lets the navigation proceed; otherwise it is redirected to the named route. */
export type AccessDecision = true | AccessRedirect;

export function decideAccess(state: AccessState, target: RouteRecordNameGeneric): AccessDecision {
  if (!state.isLoggedIn) return target === 'login' ? true : { name: 'login' };
  if (!state.onBoardingDone) return target === 'userdataquery' ? true : { name: 'userdataquery' };
  if (target === 'login' || target === 'userdataquery') return { name: 'Three Card' };
  return true;
}

/** The `beforeEnter` of every guarded route. A redirect is a new navigation, guarded again. */
export const accessGuard: NavigationGuardWithThis<undefined> = (to) => {
  const auth = useAuthStore();
  return decideAccess({ isLoggedIn: auth.isLoggedIn, onBoardingDone: auth.onBoardingDone }, to.name);
};
