// The Capacitor CLI for the phone projects (npm run cap -- sync, … add android, … open ios).
// The CLI needs Node 22 or later while the project runs on Node 20 too, so it is not one of the
// workspace's packages (whose install would warn on Node 20): it lives in app/native with its
// own lockfile and is installed there on first use. On an older Node, say so plainly.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { prepareNativeWeb } from './nativeWeb.mjs';

const major = Number(process.versions.node.split('.')[0]);
if (major < 22) {
  console.error(
    `The Capacitor CLI needs Node 22 or later; this is Node ${process.versions.node}. ` +
      'Run this step with a newer Node (the app and the server themselves run on Node 20.19 too).',
  );
  process.exit(1);
}

const appDir = resolve(import.meta.dirname, '..');
const nativeTools = resolve(appDir, 'native');
const cli = resolve(nativeTools, 'node_modules/@capacitor/cli/bin/capacitor');
if (!existsSync(cli)) {
  console.log('Installing the Capacitor CLI into app/native (once)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: nativeTools, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
// The commands that copy the web app into the native projects copy app/dist-native.
if (['sync', 'copy', 'run'].includes(process.argv[2])) {
  try {
    prepareNativeWeb(resolve(appDir, 'dist'), resolve(appDir, 'dist-native'));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
const result = spawnSync(process.execPath, [cli, ...process.argv.slice(2)], {
  cwd: appDir,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
