// A start with a saved signed-in session goes to a spread tab: a script in the page fetches
// that screen's code (the tab shell, the spread screen and what they import beyond the entry)
// while the entry is still on its way, instead of once the entry has run.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { authStateKey, savedAsOnboarded } from '../src/stores/savedAuthState.ts';

interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
type Bundle = Record<string, Chunk | { type: 'asset' }>;

/** The files `roots` need beyond the entry's, scripts first: the entry's own are preloaded already. */
export function filesBeyondEntry(bundle: Bundle, roots: string[]): string[] {
  const chunks = Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: Chunk[]) => {
    const seen = new Set<Chunk>();
    const visit = (chunk: Chunk | undefined) => {
      if (!chunk || seen.has(chunk)) return;
      seen.add(chunk);
      chunk.imports.forEach((name) => visit(byName.get(name)));
    };
    start.forEach(visit);
    return seen;
  };
  const loaded = closure(chunks.filter((chunk) => chunk.isEntry));
  const wanted = roots.flatMap((root) => chunks.filter((c) => c.facadeModuleId?.endsWith(root)));
  if (wanted.length === 0) return [];
  if (wanted.length !== roots.length)
    throw new Error(`Not every one of ${roots.join(', ')} is a chunk of its own`);
  const needed = [...closure(wanted)].filter((chunk) => !loaded.has(chunk));
  const styles = needed.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
  return [...needed.map((chunk) => chunk.fileName), ...new Set(styles)];
}

/** `roots`: the ends of the source paths of the screens a signed-in start shows first. */
export function preloadSignedInStart(roots: string[]): Plugin {
  return {
    name: 'orvenna:preload-signed-in-start',
    apply: 'build',
    // After the page has been written, so that it can be given the script.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      // The benchmark's blank page, built with this configuration, has none of these screens.
      const files = filesBeyondEntry(bundle as unknown as Bundle, roots).map((name) => `/${name}`);
      if (page?.type !== 'asset' || files.length === 0) return;
      // The same test as the entry's own, from its source; the links as the entry's loader makes them.
      const source = `{const authStateKey=${JSON.stringify(authStateKey)};if((${savedAsOnboarded.toString()})())for(const href of ${JSON.stringify(files)}){const link=document.createElement('link');const css=href.endsWith('.css');link.rel=css?'preload':'modulepreload';link.as=css?'style':'script';link.crossOrigin='';link.href=href;document.head.appendChild(link)}}\n`;
      // A file of its own: the server's content policy runs no script written in the page. Not
      // deferred, so that the links are there before the entry runs; it is small and near.
      const fileName = `assets/signed-in-start-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source });
      const html = String(page.source);
      if (!html.includes('</head>')) throw new Error('index.html has no </head>');
      page.source = html.replace('</head>', `  <script src="/${fileName}"></script>\n  </head>`);
    },
  };
}
