// The next release of the built app, for the tests of updates: a copy of app/dist in which every
// script and stylesheet has a new name, as after a build that changed them all. The page, the
// other scripts, the service worker's precache list (with the page's new revision) and the
// compressed copies follow, so the copy is served exactly as a real build would be.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { freePort, startServer, type RunningServer } from './server';

export const builtApp = resolve(import.meta.dirname, '../../app/dist');

const texts = new Set(['.js', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt']);

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A copy of the built app in a new folder. */
export function copyOfApp(from = builtApp): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvenna-release-'));
  cpSync(from, dir, { recursive: true });
  return dir;
}

/** The next release, made from the built app in a new folder. */
export function nextRelease(from = builtApp): string {
  const dir = copyOfApp(from);
  const assets = join(dir, 'assets');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(assets)) {
    const ext = extname(name);
    if (ext === '.js' || ext === '.css') renamed.set(name, `${basename(name, ext)}-next${ext}`);
  }
  const names = new RegExp(
    `(?<=[/"'\`])(${[...renamed.keys()]
      .sort((a, b) => b.length - a.length)
      .map(escape)
      .join('|')})`,
    'g',
  );
  for (const path of [...files(dir)]) {
    if (path.endsWith('.br') || path.endsWith('.gz')) {
      rmSync(path);
      continue;
    }
    if (!texts.has(extname(path))) continue;
    const body = readFileSync(path, 'utf8');
    const changed = body.replace(names, (name) => renamed.get(name)!);
    if (changed !== body) writeFileSync(path, changed);
  }
  for (const [from, to] of renamed) renameSync(join(assets, from), join(assets, to));
  // Workbox's revision of a file without a hash in its name is the MD5 of its content.
  const sw = join(dir, 'sw.js');
  writeFileSync(
    sw,
    readFileSync(sw, 'utf8').replace(
      /\{url:"([^"]+)",revision:"[0-9a-f]+"\}/g,
      (_, url: string) =>
        `{url:"${url}",revision:"${createHash('md5')
          .update(readFileSync(join(dir, url)))
          .digest('hex')}"}`,
    ),
  );
  for (const path of files(dir)) {
    if (!texts.has(extname(path))) continue;
    const body = readFileSync(path);
    if (body.length < 1024) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body));
  }
  return dir;
}

/** The address of the page's entry script in a built app folder: which release a page runs. */
export function entryScript(dir: string): string {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script type="module" crossorigin src="([^"]+)"/.exec(page)?.[1];
  if (!src) throw new Error(`No entry script in ${dir}/index.html`);
  return src;
}

/** Serves one release after the other on one port and data folder. */
export function deploys() {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-e2e-'));
  const folders: string[] = [];
  let running: RunningServer | undefined;
  let port: number | undefined;
  return {
    async serve(appDir: string): Promise<RunningServer> {
      if (appDir !== builtApp) folders.push(appDir);
      await running?.stop();
      port ??= await freePort();
      running = await startServer({ ORVENNA_APP_DIR: appDir }, { port, dataDir });
      return running;
    },
    async end(): Promise<void> {
      await running?.stop();
      for (const dir of [dataDir, ...folders]) rmSync(dir, { recursive: true, force: true });
    },
  };
}
