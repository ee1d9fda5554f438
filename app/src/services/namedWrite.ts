// A note's write that names itself and says how long ago it was written, so that the server
// applies it once however often it is sent, and lets the later written of two notes win.
export interface NamedWrite {
  id: string;
  /** When the person saved it, on this device's clock (ms). */
  writtenAt: number;
}

export function namedWriteHeaders(write: NamedWrite, now = Date.now()): Record<string, string> {
  return { 'Idempotency-Key': write.id, 'Write-Age': String(Math.max(0, Math.round(now - write.writtenAt))) };
}

/** A fresh name for a write: random, in the letters the server takes. */
export function newWriteId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
