import { backendOrigin } from '@/settings';

// Empty means the app's own origin. Tests point it at the server they started.
let origin = backendOrigin;

export function setBackendOrigin(value: string): void {
  origin = value.replace(/\/+$/, '');
}

export function getBackendOrigin(): string {
  return origin;
}

/** The absolute (or same-origin) address of a server path such as "/api/docs/…". */
export function apiUrl(path: string): string {
  return `${origin}${path}`;
}
