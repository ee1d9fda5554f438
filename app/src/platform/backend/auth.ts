// The authentication handle: e-mail accounts, provider sessions and auth-state reports.
// Only an e-mail sign-in makes a current user; a provider (Google, Apple) session only
// authorises document and interpretation calls, so reports never carry such a user.
// Whatever the kind, a session that the server no longer knows is dropped and reported.
import type {
  AuthUser,
  ProviderClaims,
  ProviderName,
  ProviderSessionAnswer,
  SessionAnswer,
  SignInMethodsAnswer,
} from './authTypes';
import { isSessionEnded } from './errors';
import { callApi, type ApiCall } from './request';
import type { SessionPersistence, StoredSession } from './sessionPersistence';

export type AuthListener = (user: AuthUser | null) => void;
export type SessionEndedListener = () => void;

export interface ProviderSignIn {
  user: AuthUser;
  claims: ProviderClaims;
}

export class AuthHandle {
  private session: StoredSession | null = null;
  private readonly listeners = new Set<AuthListener>();
  private readonly endedListeners = new Set<SessionEndedListener>();
  /** Settles once the saved session has been read from the device; never waits on the network. */
  private readonly restored: Promise<void>;

  constructor(private readonly persistence: SessionPersistence) {
    this.restored = persistence.load().then((saved) => {
      this.session = saved && saved.expiresAt > Date.now() ? saved : null;
    });
  }

  get currentUser(): AuthUser | null {
    return this.session?.kind === 'password' ? { ...this.session.user } : null;
  }

  /** The token that authorises calls, of an e-mail or a provider session. */
  async sessionToken(): Promise<string | null> {
    await this.restored;
    if (this.session && this.session.expiresAt <= Date.now()) return null;
    return this.session?.token ?? null;
  }

  /** The server-verified user of whatever session is held, e-mail or provider. */
  async sessionUser(): Promise<AuthUser | null> {
    await this.restored;
    return this.session ? { ...this.session.user } : null;
  }

  /** A call in the held session. An answer that the session is unknown ends it here too. */
  async authorized<T>(call: Omit<ApiCall, 'token'>): Promise<T> {
    const token = await this.sessionToken();
    try {
      return await callApi<T>({ ...call, token });
    } catch (error) {
      if (isSessionEnded(error)) await this.sessionRejected(token);
      throw error;
    }
  }

  /** Asks the server whether the held session still stands; a dead one is reported as ended. */
  async verifySession(): Promise<void> {
    await this.authorized({ method: 'GET', path: '/api/auth/me' });
  }

  /**
   * The server refused `token` as unknown. Unless another sign-in replaced it meanwhile,
   * the session is forgotten on the device and the listeners hear that it ended.
   */
  async sessionRejected(token: string | null): Promise<void> {
    await this.restored;
    const held = this.session && this.session.expiresAt > Date.now() ? this.session.token : null;
    if (held !== token) return;
    const previous = this.session;
    this.session = null;
    await this.persistence.save(null);
    if (previous?.kind === 'password') this.notify();
    for (const listener of [...this.endedListeners]) listener();
  }

  onSessionEnded(listener: SessionEndedListener): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  /** Reports the restored state once, then every e-mail sign-in and every sign-out. */
  onAuthStateChanged(listener: AuthListener): () => void {
    this.listeners.add(listener);
    void this.restored.then(() => {
      if (this.listeners.has(listener)) listener(this.currentUser);
    });
    return () => this.listeners.delete(listener);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<{ user: AuthUser }> {
    const answer = await callApi<SessionAnswer>({
      method: 'POST',
      path: '/api/auth/sign-up',
      body: { email, password },
    });
    await this.adopt(answer, 'password');
    return { user: { ...answer.user } };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<{ user: AuthUser }> {
    const answer = await callApi<SessionAnswer>({
      method: 'POST',
      path: '/api/auth/sign-in',
      body: { email, password },
    });
    await this.adopt(answer, 'password');
    return { user: { ...answer.user } };
  }

  /** Exchanges a provider's ID token for a session of the verified address. */
  async signInWithIdToken(provider: ProviderName, idToken: string, nonce?: string): Promise<ProviderSignIn> {
    const answer = await callApi<ProviderSessionAnswer>({
      method: 'POST',
      path: '/api/auth/provider',
      body: nonce ? { provider, idToken, nonce } : { provider, idToken },
    });
    await this.adopt(answer, 'provider');
    return { user: { ...answer.user }, claims: answer.claims };
  }

  /** Forgets the session on the device first, then revokes it at the server. */
  async signOut(): Promise<void> {
    await this.restored;
    const previous = this.session;
    if (!previous) return;
    this.session = null;
    await this.persistence.save(null);
    if (previous.kind === 'password') this.notify();
    await callApi({ method: 'POST', path: '/api/auth/sign-out', token: previous.token });
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    const answer = await callApi<SignInMethodsAnswer>({
      method: 'POST',
      path: '/api/auth/sign-in-methods',
      body: { email },
    });
    return answer.methods;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await callApi({ method: 'POST', path: '/api/auth/password-reset', body: { email } });
  }

  /**
   * Deletes everything the server holds for the session's address, whichever way it signed
   * in, and forgets the session once the server has confirmed.
   */
  async deleteAccount(): Promise<void> {
    await this.restored;
    const current = this.session;
    await this.authorized({ method: 'DELETE', path: '/api/auth/account' });
    if (this.session === current) {
      this.session = null;
      await this.persistence.save(null);
      this.notify();
    }
  }

  private async adopt(answer: SessionAnswer, kind: StoredSession['kind']): Promise<void> {
    await this.restored;
    this.session = { token: answer.token, expiresAt: answer.expiresAt, user: { ...answer.user }, kind };
    await this.persistence.save(this.session);
    if (kind === 'password') this.notify();
  }

  private notify(): void {
    const user = this.currentUser;
    for (const listener of [...this.listeners]) {
      try {
        listener(user ? { ...user } : null);
      } catch (error) {
        console.error('An auth-state listener failed', error);
      }
    }
  }
}
