// Preloads the display font's files from the page itself. A font is otherwise requested only
// once the first screen's text has been laid out, and the text is then laid out again in it.
import type { Plugin } from 'vite';

/**
 * `names`: the start of the font files' names as the stylesheets refer to them. A page
 * without them (the benchmark's blank page, built with this configuration) gets nothing.
 */
export function preloadFonts(names: string[]): Plugin {
  return {
    name: 'orvenna:preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.values(bundle ?? {}).filter(
          (file) =>
            file.type === 'asset' &&
            file.fileName.endsWith('.woff2') &&
            names.some((name) => file.names.some((n) => n.startsWith(name))),
        );
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
            href: `/${file.fileName}`,
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
