import { backendOrigin } from '@/settings';

/** The absolute (or same-origin) address of a server path such as "/api/docs/…". */
export function apiUrl(path: string): string {
  return `${backendOrigin}${path}`;
}
