// Google and Apple sign-in. On the phone: the Capacitor social-login plugin. In a plain
// browser: Google in a popup (Google's own page, or the development identity provider); Apple
// sign-in is offered on iOS only, so a browser has none.
import { Capacitor } from '@capacitor/core';
import { fromBoundary } from './boundary';
import {
  answerOpenerIfIdpCallback,
  ProviderSignInError,
  signInWithGooglePopup,
  type GoogleRecord,
} from './googlePopup';

export type { GoogleRecord } from './googlePopup';
export { ProviderSignInError } from './googlePopup';

export interface GoogleInit {
  clientId: string;
  scopes: string[];
  offline: boolean;
}

/** Apple's answer: the account's user identifier, what the user shared, and the identity token. */
export interface AppleResponse {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string;
}

export interface AppleRequest {
  clientId: string;
  redirectUrl: string;
  /** Space-separated, as Apple writes them: "email name". */
  scopes: string;
}

let googleInit: GoogleInit | undefined;

// The plugin is heavy and only the phone uses it, so it loads on first use.
const plugin = async () => (await import('@capgo/capacitor-social-login')).SocialLogin;

// This module loads with the app, so the popup that comes back from the identity
// provider answers its opener before anything else happens in it.
answerOpenerIfIdpCallback();

export const { initializeGoogle, signInWithGoogle, signOutGoogle, signInWithApple } = fromBoundary(
  'socialLogin',
  {
    async initializeGoogle(init: GoogleInit): Promise<void> {
      googleInit = init;
      if (!Capacitor.isNativePlatform()) return;
      // The plugin's "offline" mode answers with a server code only, without the profile
      // (id, e-mail, names) that the sign-in needs; the ID token stands in for offline access.
      await (
        await plugin()
      ).initialize({
        google: {
          webClientId: init.clientId,
          iOSClientId: init.clientId,
          iOSServerClientId: init.clientId,
          mode: 'online',
        },
      });
    },

    async signInWithGoogle(): Promise<GoogleRecord> {
      if (!googleInit) throw new ProviderSignInError('PROVIDER_ERROR', 'Google sign-in is not initialised');
      if (!Capacitor.isNativePlatform()) return signInWithGooglePopup(googleInit.clientId);
      const { result } = await (
        await plugin()
      ).login({
        provider: 'google',
        options: { scopes: googleInit.scopes },
      });
      if (result.responseType !== 'online' || !result.idToken) {
        throw new ProviderSignInError('PROVIDER_ERROR', 'Google sign-in gave no ID token');
      }
      const { profile } = result;
      return {
        id: profile.id ?? '',
        email: profile.email ?? '',
        givenName: profile.givenName ?? '',
        familyName: profile.familyName ?? '',
        idToken: result.idToken,
      };
    },

    async signOutGoogle(): Promise<void> {
      // The web flow keeps no sign-in of its own in this app.
      if (!Capacitor.isNativePlatform()) return;
      await (await plugin()).logout({ provider: 'google' });
    },

    async signInWithApple(request: AppleRequest): Promise<AppleResponse> {
      if (!Capacitor.isNativePlatform()) {
        throw new ProviderSignInError('PROVIDER_ERROR', 'Apple sign-in is not available in this browser');
      }
      await (
        await plugin()
      ).initialize({
        apple: { clientId: request.clientId, redirectUrl: request.redirectUrl },
      });
      const { result } = await (
        await plugin()
      ).login({
        provider: 'apple',
        options: { scopes: request.scopes.split(/\s+/).filter(Boolean) },
      });
      if (!result.idToken)
        throw new ProviderSignInError('PROVIDER_ERROR', 'Apple sign-in gave no identity token');
      return {
        user: result.profile.user,
        email: result.profile.email,
        givenName: result.profile.givenName,
        familyName: result.profile.familyName,
        identityToken: result.idToken,
      };
    },
  },
);
