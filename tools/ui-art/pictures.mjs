// The app's UI pictures: where they live, and the rules every one of them keeps.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the scripts find the assets whatever directory they
 * are started in.
 */
export const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '../../app/src/assets');
/**
 * These double as folder names under assetsDir and as keys of maxBytes. Their order is also the
 * order in which loadPictures returns the pictures.
 */
export const groups = ['icons', 'tiles', 'brand', 'illustrations'];

// Screens (and rasters.mjs, for the PNGs drawn from some) import these by path; renaming one
// breaks them.
export const expectedFiles = [
  'icons/tab-celtic-cross.svg',
  'icons/tab-three-card.svg',
  'icons/tab-relationship.svg',
  'icons/btn-shuffle.svg',
  'icons/btn-meaning.svg',
  'icons/btn-ask.svg',
  'icons/settings-account.svg',
  'icons/settings-faq.svg',
  'icons/settings-password.svg',
  'icons/settings-delete.svg',
  'icons/settings-logout.svg',
  'illustrations/welcome-1.svg',
  'illustrations/welcome-2.svg',
  'illustrations/welcome-3.svg',
  'illustrations/questionnaire-welcome.svg',
  'illustrations/account-ready.svg',
  'tiles/gender-male.svg',
  'tiles/gender-female.svg',
  'tiles/gender-others.svg',
  'tiles/relationship-single.svg',
  'tiles/relationship-married.svg',
  'tiles/relationship-separated.svg',
  'tiles/relationship-widowed.svg',
  'brand/logo.svg',
  'brand/logo-wordmark.svg',
  'brand/google.svg',
  'brand/apple.svg',
];

/**
 * The limit itself is allowed: an icon of 8192 bytes passes and one of 8193 is reported.
 */
const maxBytes = { icons: 8192, tiles: 8192, brand: 8192, illustrations: 25600 };

export function loadPictures() {
  const pictures = [];
  for (const group of groups) {
    let files = [];
    try {
      files = readdirSync(join(assetsDir, group)).filter((f) => f.endsWith('.svg'));
    } catch {
      // A group whose folder can't be read adds no pictures instead of stopping the load.
      continue;
    }
    // Sorted because the directory listing promises no order, and callers lay pictures out by
    // position.
    for (const file of files.sort()) {
      const svg = readFileSync(join(assetsDir, group, file), 'utf8');
      // Takes four numbers parted by spaces or commas: "0 0 24 32" gives width 24 and height 32.
      // Without a match both become 0, which problemsOf reports as a missing viewBox.
      const box = /viewBox="([-\d.]+)[ ,]+([-\d.]+)[ ,]+([-\d.]+)[ ,]+([-\d.]+)"/.exec(svg);
      pictures.push({
        group,
        name: file.replace(/\.svg$/, ''),
        path: `${group}/${file}`,
        svg,
        bytes: Buffer.byteLength(svg),
        width: box ? Number(box[3]) : 0,
        height: box ? Number(box[4]) : 0,
      });
    }
  }
  return pictures;
}

// Pictures are shown through <img>, so they must stand alone: no scripts, no fetched parts.
export function problemsOf(p) {
  const problems = [];
  if (!/^<svg\s[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(p.svg))
    problems.push('does not start with <svg xmlns=...>');
  if (!p.width || !p.height) problems.push('has no viewBox');
  if (p.bytes > maxBytes[p.group]) problems.push(`is ${p.bytes} bytes, over ${maxBytes[p.group]}`);
  // The last alternative catches inline event handlers such as onload=.
  if (/<script|<foreignObject|\son[a-z]+=/i.test(p.svg)) problems.push('holds script or foreign content');
  // Only fragment links pass, so even a data: URI is reported, cut to 40 characters to keep the
  // message short.
  for (const m of p.svg.matchAll(/(?:xlink:)?href="([^"]*)"/g)) {
    if (!m[1].startsWith('#')) problems.push(`refers outside itself: ${m[1].slice(0, 40)}`);
  }
  if (/url\((?!#)/.test(p.svg)) problems.push('has a url() that is not a local reference');
  // The id lands in the first capture for url(#a) and in the second for href="#a", hence the
  // fallback below.
  for (const m of p.svg.matchAll(/url\(#([\w-]+)\)|href="#([\w-]+)"/g)) {
    const id = m[1] ?? m[2];
    if (!p.svg.includes(`id="${id}"`)) problems.push(`refers to missing #${id}`);
  }
  if (/<text/.test(p.svg)) problems.push('uses <text>, which renders differently per device');
  return problems;
}
