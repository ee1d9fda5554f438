// Writes the start guard into the page, ahead of the entry. It must be in the page itself: a file
// of the old release is what may be gone. The server's content policy allows it by its hash.
import type { Plugin } from 'vite';
import { startGuardScript } from '../../contract/src/startGuard.ts';

export function startGuard(): Plugin {
  return {
    name: 'orvenna:start-guard',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', children: startGuardScript, injectTo: 'head-prepend' as const }],
    },
  };
}
