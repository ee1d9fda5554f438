/** What the authentication service reports for a signed-in e-mail account. */
export interface AuthUser {
  uid: string;
  /** The canonical (lower-case) address that the service holds. */
  email: string | null;
}

// The wire forms are the server's own, from the contract.
export type {
  ProviderClaims,
  ProviderName,
  ProviderSessionAnswer,
  SessionAnswer,
  SignInMethodsAnswer,
} from '@orvenna/contract/wire';
