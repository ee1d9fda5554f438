/** What the authentication service reports for a signed-in e-mail account. */
export interface AuthUser {
  uid: string;
  /** The canonical (lower-case) address that the service holds. */
  email: string | null;
}

/** The verified claims of a provider ID token, as the server read them. */
export interface ProviderClaims {
  sub: string;
  email: string;
  givenName: string | null;
  familyName: string | null;
}

export interface SessionAnswer {
  token: string;
  expiresAt: number;
  user: AuthUser;
}

export type ProviderName = 'google' | 'apple';
