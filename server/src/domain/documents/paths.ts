// The only shapes a document path may take, and who owns each: profiles/<email> and
// dreams/<email>/dreams/<id> belong to the session whose verified e-mail is <email>.
import { invalidArgument } from '../errors.js';

export const maxIdBytes = 1500;

export interface DocumentAddress {
  owner: string;
  collection: string;
  id: string;
}

export interface CollectionAddress {
  owner: string;
  collection: string;
}

/** One path segment: 1 to 1,500 bytes, no slash, not "." or "..", no control characters. */
export function checkSegment(segment: string, what: string): string {
  const bytes = Buffer.byteLength(segment, 'utf8');
  if (bytes === 0) throw invalidArgument(`${what} must not be empty`);
  if (bytes > maxIdBytes) throw invalidArgument(`${what} must be at most ${maxIdBytes} bytes`);
  if (segment.includes('/')) throw invalidArgument(`${what} must not contain "/"`);
  if (segment === '.' || segment === '..') throw invalidArgument(`${what} must not be "." or ".."`);
  if (/[\u0000-\u001f\u007f]/.test(segment) || !segment.isWellFormed()) {
    throw invalidArgument(`${what} must not contain control characters`);
  }
  return segment;
}

/** Splits the raw request path after the route prefix into decoded segments. */
export function splitRawPath(raw: string): string[] {
  const path = raw.split('?')[0];
  return path.split('/').map((part) => {
    try {
      return decodeURIComponent(part);
    } catch {
      throw invalidArgument('the path is not correctly URL-encoded');
    }
  });
}

export function parseDocumentPath(segments: string[]): DocumentAddress {
  if (segments.length === 2 && segments[0] === 'profiles') {
    const owner = checkSegment(segments[1], 'the profile id');
    return { owner, collection: 'profiles', id: owner };
  }
  if (segments.length === 4 && segments[0] === 'dreams' && segments[2] === 'dreams') {
    const owner = checkSegment(segments[1], 'the e-mail segment');
    const id = checkSegment(segments[3], 'the reading id');
    return { owner, collection: `dreams/${owner}/dreams`, id };
  }
  throw invalidArgument('the path must be profiles/<email> or dreams/<email>/dreams/<id>');
}

export function parseCollectionPath(path: string): CollectionAddress {
  const segments = path.split('/');
  if (segments.length === 3 && segments[0] === 'dreams' && segments[2] === 'dreams') {
    const owner = checkSegment(segments[1], 'the e-mail segment');
    return { owner, collection: path };
  }
  throw invalidArgument('the collection must be dreams/<email>/dreams');
}
