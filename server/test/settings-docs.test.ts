// Every setting the server reads is in the README's table and in the deployment guide's, and
// neither names one that does not exist.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settingNames } from '../src/config/config.js';

const root = join(import.meta.dirname, '../..');

/** The variables in the first column of a Markdown table; "`A_B_HOST`, `_PORT`" names A_B_PORT too. */
function documentedSettings(markdown: string): string[] {
  const names: string[] = [];
  for (const line of markdown.split('\n')) {
    const first = /^\| ([^|]+) \|/.exec(line)?.[1];
    if (!first) continue;
    let full: string | undefined;
    for (const [, name] of first.matchAll(/`([A-Z_][A-Z0-9_]*)`/g)) {
      if (!name.startsWith('_')) full = name;
      else if (full) {
        const replaced = name.split('_').length - 1;
        full = full.split('_').slice(0, -replaced).join('_') + name;
      } else continue;
      names.push(full);
    }
  }
  return names;
}

describe('the settings tables', () => {
  it('reads shortened names the way a person does', () => {
    expect(
      documentedSettings(
        '| `ORVENNA_SMTP_HOST`, `_PORT`, `_USER` | x |\n| `A_RATE_PER_CLIENT`, `_PER_USER` | y |',
      ),
    ).toEqual([
      'ORVENNA_SMTP_HOST',
      'ORVENNA_SMTP_PORT',
      'ORVENNA_SMTP_USER',
      'A_RATE_PER_CLIENT',
      'A_RATE_PER_USER',
    ]);
  });

  it.each(['README.md', 'docs/deployment.md'])('%s names every setting once, and only those', (file) => {
    const documented = documentedSettings(readFileSync(join(root, file), 'utf8'));
    expect([...documented].sort()).toEqual([...settingNames].sort());
  });
});
