// What the phone's web view needs of the built app: the app's own files, without the browsers'
// pre-compressed copies, the service worker and its library (a native app never registers it),
// the web manifest and the build's own manifest. The Capacitor CLI copies this folder.
import { cpSync, existsSync, rmSync } from 'node:fs';
import { basename } from 'node:path';

const leftOut = [
  /\.(br|gz)$/,
  /^sw\.js$/,
  /^workbox-[\w-]+\.js$/,
  /^manifest\.webmanifest$/,
  /^robots\.txt$/,
  /^\.vite$/,
];

export const forWebView = (path) => !leftOut.some((pattern) => pattern.test(basename(path)));

/** Copies `dist` to `out`, which is emptied first, keeping only what the web view uses. */
export function prepareNativeWeb(dist, out) {
  if (!existsSync(`${dist}/index.html`))
    throw new Error(`There is no built app in ${dist}: run npm run build first.`);
  rmSync(out, { recursive: true, force: true });
  cpSync(dist, out, { recursive: true, filter: forWebView });
}
