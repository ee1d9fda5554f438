// The server's own small pages (password reset, development sign-in): one look, everything escaped.

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass replaces each character, so the ampersand of an entity just written is not escaped
 * again: "a < b & c" becomes "a &lt; b &amp; c". Escaping the result a second time would show, as
 * "&lt;" turns into "&amp;lt;".
 */
export function escapeHtml(value: string): string {
  // The characters in this pattern and the keys of the table must match; one without an entry
  // would come out as the word "undefined".
  return value.replace(/[&<>"']/g, (c) => entities[c]);
}

/** A tagged template that escapes every interpolated value unless it is already Html. */
export class Html {
  /**
   * Nothing is escaped here: wrapping a string marks it as finished markup, so text from a request
   * must go through the html tag instead.
   */
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/**
 * Joins the literal pieces, taken as they are, with the values between them. Null, undefined and
 * false add nothing, which lets a template leave out an optional part, while 0 and true are
 * printed.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    // Only one level of array is opened. An array inside an array is turned into text, commas
    // included, and any Html in it is escaped.
    const parts = Array.isArray(value) ? value : [value];
    for (const part of parts) {
      if (part instanceof Html) out += part.text;
      else if (part !== undefined && part !== null && part !== false) out += escapeHtml(String(part));
    }
    // A template has one more literal piece than values, so this index always exists.
    out += strings[i + 1];
  });
  return new Html(out);
}

/**
 * Goes into the page wrapped in Html, because browsers do not decode entities inside a style
 * element and the quotes around "Segoe UI" would break if escaped.
 */
const styles = `
  :root { color-scheme: dark; --violet-950: #14081f; --violet-900: #1f0d33; --violet-800: #2e1450;
    --violet-600: #5b2a8c; --gold: #d9b45b; --gold-soft: #f0dba0; --text: #efe7f7; --muted: #b9a8cc; --error: #ff9c9c; }
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; padding: 24px 16px;
    font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--text);
    background: radial-gradient(circle at 50% 0%, var(--violet-800), var(--violet-950) 70%); }
  main { width: 100%; max-width: 380px; padding: 32px 24px; border-radius: 20px; background: rgba(31, 13, 51, 0.92);
    border: 1px solid rgba(217, 180, 91, 0.35); box-shadow: 0 20px 60px rgba(0, 0, 0, 0.45); }
  .mark { display: block; margin: 0 auto 12px; width: 44px; height: 44px; }
  h1 { margin: 0 0 4px; text-align: center; font-size: 22px; font-weight: 600; color: var(--gold-soft); letter-spacing: 0.02em; }
  p.lead { margin: 0 0 24px; text-align: center; color: var(--muted); font-size: 15px; }
  label { display: block; margin: 16px 0 6px; font-size: 14px; color: var(--muted); }
  input[type=email], input[type=password], input[type=text] { width: 100%; padding: 12px 14px; border-radius: 12px;
    border: 1px solid var(--violet-600); background: var(--violet-950); color: var(--text); font-size: 16px; }
  input:focus { outline: 2px solid var(--gold); outline-offset: 1px; border-color: var(--gold); }
  button { width: 100%; margin-top: 24px; padding: 13px; border: 0; border-radius: 999px; cursor: pointer;
    font-size: 16px; font-weight: 600; color: var(--violet-950); background: linear-gradient(180deg, var(--gold-soft), var(--gold)); }
  button:focus-visible { outline: 2px solid var(--gold-soft); outline-offset: 3px; }
  .error { margin: 0 0 8px; padding: 10px 12px; border-radius: 10px; background: rgba(255, 156, 156, 0.12);
    color: var(--error); font-size: 14px; }
  .note { margin-top: 20px; text-align: center; color: var(--muted); font-size: 13px; }
  code { color: var(--gold-soft); word-break: break-all; }`;

const mark = html`<svg class="mark" viewBox="0 0 48 48" aria-hidden="true">
  <circle cx="24" cy="24" r="22" fill="none" stroke="#d9b45b" stroke-width="2" />
  <path d="M24 8l4.5 11.5L40 24l-11.5 4.5L24 40l-4.5-11.5L8 24l11.5-4.5z" fill="#d9b45b" />
</svg>`;

/**
 * The title is escaped as plain text, while the body has to be Html already. The result is a plain
 * string to send, so placing it in another html template would escape the whole page.
 */
export function page(title: string, body: Html): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="referrer" content="no-referrer" />
        <title>${title} · Orvenna</title>
        <style>
          ${new Html(styles)}
        </style>
      </head>
      <body>
        <main>${mark}${body}</main>
      </body>
    </html>`.text;
}
