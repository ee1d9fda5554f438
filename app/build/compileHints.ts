// V8 compiles a function only when it is first called, on the main thread, unless its file asks
// for all of its functions up front: they are then compiled as the file streams in, off the main
// thread, while the page still waits for the network. Given to the first screens' code (the
// entry, the tab shell, the spread screen and what they import), whose functions nearly all run
// at start; the rest of the app keeps V8's lazy compiling. Only their larger files: the line
// weighs about 30 bytes gzip, more than it saves on a file of a few functions, and the
// signed-in start has little to spare of its weight.
import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad\n';
/** The smallest chunk that is given the hint, in bytes of its code. */
export const hintedFrom = 8 * 1024;

interface Chunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}
type Bundle = Record<string, Chunk | { type: 'asset' }>;

/** The entry's chunks and those of `roots` (ends of source paths), each with its static imports. */
export function firstScreensChunks(bundle: Bundle, roots: string[]): Chunk[] {
  const chunks = Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<Chunk>();
  const visit = (chunk: Chunk | undefined) => {
    if (!chunk || seen.has(chunk)) return;
    seen.add(chunk);
    chunk.imports.forEach((name) => visit(byName.get(name)));
  };
  chunks
    .filter((chunk) => chunk.isEntry || roots.some((root) => chunk.facadeModuleId?.endsWith(root)))
    .forEach(visit);
  return [...seen];
}

export function compileHints(roots: string[]): Plugin {
  return {
    name: 'orvenna:compile-hints',
    apply: 'build',
    // After the build's own additions to the top of a chunk (its preload list): the hint must be
    // the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of firstScreensChunks(bundle as unknown as Bundle, roots))
          if (chunk.code.length >= hintedFrom) chunk.code = compileHint + chunk.code;
      },
    },
  };
}
