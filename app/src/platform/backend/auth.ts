// The authentication handle: e-mail accounts, provider sessions and auth-state reports.
// Only an e-mail sign-in makes a current user; a provider (Google, Apple) session only
// authorises document and interpretation calls, so reports never carry such a user.
import type { AuthUser, ProviderClaims, ProviderName, SessionAnswer } from './authTypes';
import { BackendError } from './errors';
import { callApi } from './request';
import type { SessionPersistence, StoredSession } from './sessionPersistence';

export type AuthListener = (user: AuthUser | null) => void;

export interface ProviderSignIn {
  user: AuthUser;
  claims: ProviderClaims;
}

export class AuthHandle {
  private session: StoredSession | null = null;
  private readonly listeners = new Set<AuthListener>();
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

  /** The canonical e-mail of whatever session is held. */
  async sessionEmail(): Promise<string | null> {
    await this.restored;
    return this.session?.user.email ?? null;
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
    const answer = await callApi<SessionAnswer & { claims: ProviderClaims }>({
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
    const answer = await callApi<{ methods: string[] }>({
      method: 'POST',
      path: '/api/auth/sign-in-methods',
      body: { email },
    });
    return answer.methods;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await callApi({ method: 'POST', path: '/api/auth/password-reset', body: { email } });
  }

  /** Deletes the current e-mail account with everything the server holds for it. */
  async deleteCurrentUser(): Promise<void> {
    await this.restored;
    const current = this.session;
    if (current?.kind !== 'password')
      throw new BackendError('auth/no-current-user', 'No e-mail account is signed in');
    await callApi({ method: 'DELETE', path: '/api/auth/account', token: current.token });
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
