// The document store's point-in-time value, with millisecond precision. On the wire
// (and in saved app state) it is {"$timestamp": <ms since epoch>}.

export interface WireTimestamp {
  $timestamp: number;
}

// No private members: the stores' state types unwrap a class to its public shape.
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    const whole = Math.trunc(ms);
    const seconds = Math.floor(whole / 1000);
    return new Timestamp(seconds, (whole - seconds * 1000) * 1_000_000);
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.round(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other.toMillis() === this.toMillis();
  }

  toJSON(): WireTimestamp {
    return { $timestamp: this.toMillis() };
  }
}

function isWireTimestamp(value: object): value is WireTimestamp {
  const keys = Object.keys(value);
  return (
    keys.length === 1 && keys[0] === '$timestamp' && typeof (value as WireTimestamp).$timestamp === 'number'
  );
}

/** Document data as the server takes it: Timestamps and Dates as wire timestamps. */
export function encodeValue(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toJSON();
  if (value instanceof Date) return { $timestamp: value.getTime() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)]));
  }
  return value;
}

/** Document data as the app uses it: wire timestamps become Timestamps. */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    if (isWireTimestamp(value)) return Timestamp.fromMillis(value.$timestamp);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeValue(v)]));
  }
  return value;
}
