// Google sign-in in a plain browser. The popup starts at the server's /auth/google, which
// sends it on to Google's authorization address, or to the development identity provider
// when that is on.
//
// The sign-in page opens in a popup, not in this window: a same-window redirect would
// unload the app and break the promise that the welcome screen awaits before it reloads.
// The provider redirects the popup back to our own origin with the ID token in the
// fragment; the app code that loads there hands the token to its opener with
// postMessage (both ends check the origin) and closes the popup. When the opener link
// is gone, a same-origin BroadcastChannel carries the answer instead.
import { apiUrl } from './backend/origin';
import { readIdTokenClaims } from './idToken';

export interface GoogleRecord {
  id: string;
  email: string;
  givenName: string;
  familyName: string;
  idToken: string;
  /** The nonce the token was asked for, when this app asked; the server checks it. */
  nonce?: string;
}

const MESSAGE_TYPE = 'orvenna:idp-answer';
const CHANNEL = 'orvenna-idp';
export const CALLBACK_PATH = '/idp-callback';

interface IdpAnswer {
  type: typeof MESSAGE_TYPE;
  state: string | null;
  idToken: string | null;
  error: string | null;
}

function randomText(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class ProviderSignInError extends Error {
  override readonly name = 'ProviderSignInError';

  constructor(
    readonly code: 'USER_CANCELLED' | 'POPUP_BLOCKED' | 'PROVIDER_ERROR',
    message: string,
  ) {
    super(message);
  }
}

export function googleRecordFromIdToken(idToken: string): GoogleRecord {
  const claims = readIdTokenClaims(idToken);
  return {
    id: String(claims.sub ?? ''),
    email: String(claims.email ?? ''),
    givenName: String(claims.given_name ?? ''),
    familyName: String(claims.family_name ?? ''),
    idToken,
  };
}

export function signInWithGooglePopup(clientId: string): Promise<GoogleRecord> {
  const state = randomText();
  const nonce = randomText();
  const query = new URLSearchParams({
    client_id: clientId,
    redirect_uri: `${window.location.origin}${CALLBACK_PATH}`,
    state,
    nonce,
  });
  // Opened before any wait, so that the click that started the sign-in still counts.
  const popup = window.open(apiUrl(`/auth/google?${query}`), 'orvenna-idp', 'popup,width=480,height=680');
  if (!popup)
    return Promise.reject(new ProviderSignInError('POPUP_BLOCKED', 'The sign-in window was blocked'));

  return new Promise((resolve, reject) => {
    let done = false;
    const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL);
    const finish = (answer: IdpAnswer) => {
      if (done || answer?.type !== MESSAGE_TYPE || answer.state !== state) return;
      done = true;
      cleanup();
      if (answer.idToken) {
        try {
          resolve({ ...googleRecordFromIdToken(answer.idToken), nonce });
        } catch (error) {
          reject(error);
        }
      } else {
        reject(new ProviderSignInError('PROVIDER_ERROR', answer.error ?? 'The sign-in gave no token'));
      }
    };
    const onMessage = (ev: MessageEvent) => {
      if (ev.origin === window.location.origin && ev.source === popup) finish(ev.data as IdpAnswer);
    };
    const onChannel = (ev: MessageEvent) => finish(ev.data as IdpAnswer);
    // A closed popup without an answer is a cancelled sign-in; the grace period lets a
    // message posted just before closing arrive first.
    const watch = setInterval(() => {
      if (!popup.closed || done) return;
      setTimeout(() => {
        if (done) return;
        done = true;
        cleanup();
        reject(new ProviderSignInError('USER_CANCELLED', 'The sign-in window was closed'));
      }, 500);
      clearInterval(watch);
    }, 400);
    function cleanup() {
      clearInterval(watch);
      window.removeEventListener('message', onMessage);
      channel?.removeEventListener('message', onChannel);
      channel?.close();
    }
    window.addEventListener('message', onMessage);
    channel?.addEventListener('message', onChannel);
  });
}

/**
 * Runs as the app loads: when this window is the popup coming back from the identity
 * provider, hand the answer to the app that opened it and close. Returns whether it did.
 */
export function answerOpenerIfIdpCallback(): boolean {
  if (typeof window === 'undefined' || window.location.pathname !== CALLBACK_PATH) return false;
  const fragment = new URLSearchParams(window.location.hash.slice(1));
  const answer: IdpAnswer = {
    type: MESSAGE_TYPE,
    state: fragment.get('state'),
    idToken: fragment.get('id_token'),
    error: fragment.get('error'),
  };
  if (!answer.state) return false;
  // Keep the token out of this window's history entry.
  window.history.replaceState(null, '', '/');
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage(answer, window.location.origin);
  } else if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(CHANNEL);
    channel.postMessage(answer);
    channel.close();
  }
  window.close();
  return true;
}
