/*
 * Renders the two pages of the development sign-in: the form, and a plain error page. Both only
 * turn their arguments into a page and check nothing themselves. The form posts to
 * /dev-idp/authorize and carries the client id, redirect address, state, nonce and CSRF value as
 * hidden fields, so they come back as browser input and need checking there.
 */
import { html, page } from './html.js';

export interface DevSignInForm {
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string;
  /**
   * Has to equal the value in the cookie, or checkCsrf refuses the post.
   */
  csrf: string;
  /**
   * These are optional so that the form can be shown again with what was typed and an `error`
   * above it; when absent, the inputs start empty.
   */
  email?: string;
  givenName?: string;
  familyName?: string;
  error?: string;
}

export function devSignInPage(f: DevSignInForm): string {
  return page(
    'Development sign-in',
    html`<h1>Development sign-in</h1>
      <p class="lead">
        A stand-in for Google on this server. Type any address: the app receives a signed token for it.
      </p>
      <form method="post" action="/dev-idp/authorize">
        ${f.error ? html`<p class="error" role="alert">${f.error}</p>` : ''}
        <input type="hidden" name="client_id" value="${f.clientId}" />
        <input type="hidden" name="redirect_uri" value="${f.redirectUri}" />
        <input type="hidden" name="state" value="${f.state}" />
        <input type="hidden" name="nonce" value="${f.nonce}" />
        <input type="hidden" name="csrf" value="${f.csrf}" />
        <label for="email">E-mail address</label>
        <input
          id="email"
          name="email"
          type="email"
          autocomplete="email"
          value="${f.email ?? ''}"
          required
          autofocus
        />
        <label for="given_name">Given name</label>
        <input
          id="given_name"
          name="given_name"
          type="text"
          autocomplete="given-name"
          value="${f.givenName ?? ''}"
        />
        <label for="family_name">Family name</label>
        <input
          id="family_name"
          name="family_name"
          type="text"
          autocomplete="family-name"
          value="${f.familyName ?? ''}"
        />
        <button type="submit">Continue</button>
      </form>
      <p class="note">Development only: this page is off in production.</p>`,
  );
}

/**
 * Shows just the message, with no form and no link onward.
 */
export function devIdpErrorPage(message: string): string {
  return page(
    'Sign-in not possible',
    html`<h1>Sign-in not possible</h1>
      <p class="lead">${message}</p>`,
  );
}
