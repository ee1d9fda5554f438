/*
 * Builds the pages of the password reset: the form, the confirmation and two refusals. Each
 * function passes a title and an html fragment to the shared page layout and returns the finished
 * document as a string, without touching the request, the reply or any stored state.
 */
import { html, page } from './html.js';

/**
 * The token and csrf values travel in hidden fields and come back with the post. A missing or
 * empty error shows no message. The browser applies the minimum length but does not compare the
 * two passwords, so that falls to the handler of the post.
 */
export function resetFormPage(token: string, csrf: string, error?: string): string {
  return page(
    'Choose a new password',
    html`<h1>Choose a new password</h1>
      <p class="lead">
        Use at least 8 characters. Every device signed in to this account will be signed out.
      </p>
      <form method="post" action="/auth/reset">
        ${error ? html`<p class="error" role="alert">${error}</p>` : ''}
        <input type="hidden" name="token" value="${token}" />
        <input type="hidden" name="csrf" value="${csrf}" />
        <label for="password">New password</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="new-password"
          minlength="8"
          required
          autofocus
        />
        <label for="confirm">Repeat the new password</label>
        <input
          id="confirm"
          name="confirm"
          type="password"
          autocomplete="new-password"
          minlength="8"
          required
        />
        <button type="submit">Set new password</button>
      </form>`,
  );
}

export function resetDonePage(): string {
  return page(
    'Password changed',
    html`<h1>Password changed</h1>
      <p class="lead">Your new password is set. Open Orvenna and sign in with it.</p>`,
  );
}

/**
 * Single use and one hour are fixed words here, so they need changing by hand if the rules for
 * links change.
 */
export function resetInvalidPage(): string {
  return page(
    'Link no longer valid',
    html`<h1>This link is no longer valid</h1>
      <p class="lead">
        Reset links work once and for one hour. Ask for a new one from the sign-in screen of Orvenna.
      </p>`,
  );
}

export function formExpiredPage(): string {
  return page(
    'Please try again',
    html`<h1>Please try again</h1>
      <p class="lead">
        This form could not be checked. Open the link from your e-mail again and send the form from there.
      </p>`,
  );
}
