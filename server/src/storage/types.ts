// The storage contract, implemented once for SQLite and PostgreSQL; the contract tests run against both.
// Access rules are not here: routes and domain modules decide who may reach what.

export type SignInMethod = 'password' | 'google' | 'apple';

export interface AccountRecord {
  uid: string;
  email: string;
  passwordHash: string;
  createdAt: number;
}

export interface AccountRepository {
  /** False when the address already has an account. */
  create(account: AccountRecord): Promise<boolean>;
  findByEmail(email: string): Promise<AccountRecord | undefined>;
  findByUid(uid: string): Promise<AccountRecord | undefined>;
  setPasswordHash(uid: string, passwordHash: string): Promise<void>;
  deleteByEmail(email: string): Promise<void>;
}

export interface SessionRecord {
  tokenHash: string;
  uid: string;
  email: string;
  method: SignInMethod;
  createdAt: number;
  expiresAt: number;
}

export interface SessionRepository {
  create(session: SessionRecord): Promise<void>;
  /** Only a session that has not expired at `now` and, for an e-mail session, has its account. */
  find(tokenHash: string, now: number): Promise<SessionRecord | undefined>;
  /** Whether `find` would find the session, read from the database, never from memory. */
  holds(tokenHash: string, now: number): Promise<boolean>;
  delete(tokenHash: string): Promise<void>;
  deleteByEmail(email: string): Promise<void>;
  deleteExpired(now: number): Promise<number>;
}

export interface ResetTokenRecord {
  tokenHash: string;
  uid: string;
  createdAt: number;
  expiresAt: number;
}

export interface ResetTokenRepository {
  create(token: ResetTokenRecord): Promise<void>;
  /** Looks without using the token up; undefined when unknown or expired. */
  find(tokenHash: string, now: number): Promise<ResetTokenRecord | undefined>;
  /** Uses the token up at once: a second call for the same token gets undefined. */
  consume(tokenHash: string, now: number): Promise<ResetTokenRecord | undefined>;
  deleteByUid(uid: string): Promise<void>;
  deleteExpired(now: number): Promise<number>;
}

/** Document data as stored: JSON, with a timestamp as {"$timestamp": ms}. */
export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** A document as stored: its data as JSON text, and the sort key of the listing's field. */
export interface StoredJsonDocument {
  id: string;
  json: string;
  key: DocumentCursor;
}

/**
 * A page of a listing, the start of its answer: `{"docs":[` and the documents' {"id","data"}
 * objects, as UTF-8, in the first `length` bytes of `bytes` (which may have room after them for
 * the rest of the answer).
 */
export interface JsonPage {
  bytes: Buffer;
  length: number;
  /** The last document's sort key (when the page holds any). */
  last?: DocumentCursor;
  /** Whether documents follow the page. */
  more: boolean;
}

/** Where a page ended: the sort key of its last document's field and that document's id. */
export interface DocumentCursor {
  rank: number;
  num: number;
  text: string;
  id: string;
}

export interface DocumentQuery {
  field: string;
  direction: 'asc' | 'desc';
  /** Only documents whose field holds a value of the same type that is >= this one. */
  atLeast?: unknown;
  /** At most this many documents; all of them when left out. */
  limit?: number;
  /** Only documents after this one in the query's order (ties on the field go by id). */
  after?: DocumentCursor;
}

export class DocumentTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`document of ${bytes} bytes is over the limit`);
    this.name = 'DocumentTooLargeError';
  }
}

/** A write that would take its owner's stored bytes over their bound. */
export class StorageFullError extends Error {
  constructor(
    readonly heldBytes: number,
    readonly maxBytes: number,
  ) {
    super(`the owner holds ${heldBytes} bytes; the write would pass the bound of ${maxBytes}`);
    this.name = 'StorageFullError';
  }
}

/** A stretch of a listing bounded in bytes; `last` is where the next one starts. */
export interface DocumentSlice {
  docs: StoredJsonDocument[];
  last?: DocumentCursor;
  /** Whether documents may follow. */
  more: boolean;
}

export interface DocumentRepository {
  get(collection: string, id: string): Promise<DocumentData | undefined>;
  /** The document's data as the JSON text it is stored as, for answers that pass it on whole. */
  getJson(collection: string, id: string): Promise<string | undefined>;
  /**
   * The named top-level fields replace those fields; the others stay; a missing document is created.
   * Throws DocumentTooLargeError, writing nothing, when the result would exceed maxBytes, and
   * StorageFullError when it would grow its owner's stored bytes past ownerMaxBytes (when given).
   */
  merge(
    collection: string,
    id: string,
    fields: DocumentData,
    maxBytes: number,
    now: number,
    ownerMaxBytes?: number,
    /** Sees the stored document inside the write, and may refuse it by throwing. */
    check?: (held: DocumentData) => void,
  ): Promise<DocumentData>;
  delete(collection: string, id: string): Promise<void>;
  /** Deletes every document of the collection and of all collections below it. */
  deleteCollectionTree(collection: string): Promise<void>;
  /**
   * Every document of the collection, ordered by the field, then by id in the same direction (types
   * rank null < boolean < number < timestamp < text; a document without the field, or with an object
   * or array there, ranks below them all). A filter keeps only values of its own type.
   */
  query(collection: string, query: DocumentQuery): Promise<StoredDocument[]>;
  /** The same listing with each document's data as its stored JSON text and its sort key. */
  queryJson(collection: string, query: DocumentQuery): Promise<StoredJsonDocument[]>;
  /** A page of the listing, of at most `query.limit` documents. */
  page(collection: string, query: DocumentQuery & { limit: number }): Promise<JsonPage>;
  /** The next documents of the listing after `query.after`: as many as fit in maxBytes, at least one. */
  slice(collection: string, query: DocumentQuery & { maxBytes: number }): Promise<DocumentSlice>;
  /** The bytes the owner's documents take, as the bound counts them. */
  storedBytes(owner: string): Promise<number>;
}

export interface SecretRepository {
  /** The secret of that name, made at its first use; every server of the database gets the same. */
  get(name: string): Promise<string>;
}

export interface AnalyticsEventRecord {
  receivedAt: number;
  clientTime: number | null;
  name: string;
  params: Record<string, unknown>;
  userId: string | null;
  userProperties: Record<string, unknown>;
  sessionUid: string | null;
}

export interface RecordingBatchRecord {
  projectKey: string;
  sessionId: string;
  receivedAt: number;
  userName: string | null;
  userEmail: string | null;
  events: unknown[];
  bytes: number;
}

export interface TelemetryRepository {
  addEvents(events: AnalyticsEventRecord[]): Promise<void>;
  recentEvents(limit: number): Promise<AnalyticsEventRecord[]>;
  /** False, storing nothing, when the recorded session would grow over maxSessionBytes. */
  addRecordingBatch(batch: RecordingBatchRecord, maxSessionBytes: number): Promise<boolean>;
  recordingBatches(projectKey: string, sessionId: string): Promise<RecordingBatchRecord[]>;
}

export interface RateHit {
  count: number;
  resetAt: number;
}

export interface RateLimitRepository {
  /** Counts a hit (of `amount`, 1 by default) for the key in a fixed window; returns the count so far. */
  hit(key: string, windowMs: number, now: number, amount?: number): Promise<RateHit>;
  /** Takes one hit back from the key's current window. */
  giveBack(key: string): Promise<void>;
  deleteExpired(now: number): Promise<number>;
}

export interface ErasureRepository {
  /**
   * In one transaction, everything held for the canonical address: the account, its sessions and
   * reset links, the profile and readings, and the analytics events and session recordings that
   * name the address or one of its account ids. It takes the address's lock first (see
   * Storage.forAddress), so a write or a sign-in of the address lands wholly before it or not at all.
   */
  eraseAddress(email: string): Promise<void>;
}

/** What the patterns of a user's Readings are computed from (see readingSummaries.ts). */
export interface PatternRepository {
  /** A summary of each of the owner's Readings, in no order. */
  summaries(owner: string): Promise<{ seenOn: number | null; theme: string | null; cards: string }[]>;
  /** The local dates the owner has a card of the day for, latest first. */
  dailyDates(owner: string): Promise<string[]>;
  /** Summarises the Readings stored before summaries were kept; how many it did. */
  workThroughBacklog(): Promise<number>;
}

export interface Repositories {
  accounts: AccountRepository;
  sessions: SessionRepository;
  resetTokens: ResetTokenRepository;
  documents: DocumentRepository;
  telemetry: TelemetryRepository;
  rateLimits: RateLimitRepository;
  erasure: ErasureRepository;
  secrets: SecretRepository;
  patterns: PatternRepository;
}

export interface Storage extends Repositories {
  readonly kind: 'sqlite' | 'postgres';
  /**
   * Runs `work` in one transaction: everything it does through the repositories it is given
   * happens together or not at all. Do not reach the outer storage from inside it.
   */
  transaction<T>(work: (tx: Repositories) => Promise<T>): Promise<T>;
  /**
   * Runs `work` in one transaction holding the lock of the canonical address, which its erasure
   * takes too: on PostgreSQL an advisory lock that every server on the database shares, on SQLite
   * the file's one writer. A check that `work` makes first (a session that still holds) is still
   * true when its writes commit.
   */
  forAddress<T>(email: string, work: (tx: Repositories) => Promise<T>): Promise<T>;
  /** Resolves when the database answers a trivial query; rejects when it cannot be reached. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
