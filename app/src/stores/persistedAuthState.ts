// How the authStore's state is saved on the device: JSON with Timestamps in their wire
// form (revived on restore) and a caught failure reduced to {code, message}, since an
// Error object serialises to nothing useful.
import { decodeValue } from '@/platform/backend';
import type { Serializer } from 'pinia-plugin-persistedstate';

export interface SavedFailure {
  code: string;
  message: string;
}

export function savedFailure(error: unknown): SavedFailure | null {
  if (error === null || error === undefined) return null;
  if (typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: code === undefined ? 'unknown' : String(code), message: String(message ?? error) };
  }
  return { code: 'unknown', message: String(error) };
}

export const authStateSerializer: Serializer = {
  serialize(state) {
    return JSON.stringify({ ...state, error: savedFailure(state.error) });
  },
  deserialize(text) {
    return decodeValue(JSON.parse(text)) as Record<string, unknown>;
  },
};
