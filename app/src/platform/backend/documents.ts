// The document client: read with existence, merge-write, delete, and the one query
// (at most one ">=" filter and one order on a field). Every call carries the session.
import { maxListLimit } from '@orvenna/contract';
import type { DocumentAnswer, QueryAnswer } from '@orvenna/contract/wire';
import { BackendError } from './errors';
import type { ApiCall } from './request';
import { decodeValue, encodeValue } from './timestamp';

export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  /** The document's fields, undefined when it does not exist. */
  data: DocumentData | undefined;
}

export interface QueryResultDoc {
  id: string;
  data: DocumentData;
}

// The server's largest page.
const queryPageSize = maxListLimit;

export interface CollectionQuery {
  orderBy: { field: string; direction: 'asc' | 'desc' };
  where?: { field: string; op: '>='; value: unknown };
}

export interface PageQuery extends CollectionQuery {
  limit: number;
  /** The `nextCursor` of the page before. */
  after?: string;
}

export interface QueryPage {
  docs: QueryResultDoc[];
  /** Absent on the last page. */
  nextCursor?: string;
}

/** A document or collection path, checked when it is formed, as the server would refuse it. */
export class DocPath {
  readonly segments: readonly string[];

  constructor(segments: string[]) {
    for (const segment of segments) {
      if (segment === '' || segment.includes('/') || new TextEncoder().encode(segment).length > 1500) {
        throw new BackendError(
          'invalid-argument',
          `Invalid path segment ${JSON.stringify(segment)} in ${segments.join('/')}`,
        );
      }
    }
    this.segments = segments;
  }

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  toString(): string {
    return this.segments.join('/');
  }

  toUrlPath(): string {
    return this.segments.map(encodeURIComponent).join('/');
  }
}

/** `doc("profiles", email)` or `doc("dreams", email, "dreams", id)`: an even number of segments. */
export function doc(...segments: string[]): DocPath {
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new BackendError(
      'invalid-argument',
      `A document path needs an even number of segments: ${segments.join('/')}`,
    );
  }
  return new DocPath(segments);
}

/** `collection("dreams", email, "dreams")`: an odd number of segments. */
export function collection(...segments: string[]): DocPath {
  if (segments.length % 2 !== 1) {
    throw new BackendError(
      'invalid-argument',
      `A collection path needs an odd number of segments: ${segments.join('/')}`,
    );
  }
  return new DocPath(segments);
}

/** Sends a call in the signed-in session. */
export type AuthorizedCall = <T>(call: Omit<ApiCall, 'token'>) => Promise<T>;

export class DocumentClient {
  constructor(private readonly call: AuthorizedCall) {}

  async get(path: DocPath): Promise<DocumentSnapshot> {
    const answer = await this.call<DocumentAnswer>({
      method: 'GET',
      path: `/api/docs/${path.toUrlPath()}`,
    });
    return {
      id: answer.id ?? path.id,
      exists: answer.exists === true,
      data: answer.exists ? (decodeValue(answer.data) as DocumentData) : undefined,
    };
  }

  /**
   * Named fields replace those fields, others stay; a missing document is created.
   * Resolves with the whole document as the write left it.
   */
  async merge(path: DocPath, data: DocumentData): Promise<DocumentData> {
    const answer = await this.call<{ id: string; data: DocumentData }>({
      method: 'PATCH',
      path: `/api/docs/${path.toUrlPath()}`,
      body: { data: encodeValue(data) },
    });
    return decodeValue(answer.data) as DocumentData;
  }

  async delete(path: DocPath): Promise<void> {
    await this.call({ method: 'DELETE', path: `/api/docs/${path.toUrlPath()}` });
  }

  /** Every matching document: the server answers in pages, followed here to the last one. */
  async query(of: DocPath, query: CollectionQuery): Promise<QueryResultDoc[]> {
    const docs: QueryResultDoc[] = [];
    for (let after: string | undefined; ;) {
      const page = await this.page(of, {
        ...query,
        limit: queryPageSize,
        ...(after === undefined ? {} : { after }),
      });
      docs.push(...page.docs);
      if (!page.nextCursor) return docs;
      after = page.nextCursor;
    }
  }

  /** One page of a listing; a query without `limit` gets the server's default page. */
  async page(of: DocPath, query: CollectionQuery & Partial<PageQuery>): Promise<QueryPage> {
    const body: Record<string, unknown> = { collection: of.toString(), orderBy: query.orderBy };
    if (query.where) body.where = { ...query.where, value: encodeValue(query.where.value) };
    if (query.limit !== undefined) body.limit = query.limit;
    if (query.after !== undefined) body.after = query.after;
    const answer = await this.call<QueryAnswer>({
      method: 'POST',
      path: '/api/query',
      body,
    });
    const docs = answer.docs.map((d) => ({ id: d.id, data: decodeValue(d.data) as DocumentData }));
    return answer.nextCursor ? { docs, nextCursor: answer.nextCursor } : { docs };
  }
}
