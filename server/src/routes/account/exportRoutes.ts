// "Download my data": everything held for the session's own address, as one JSON file.
import { pipeline, Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import { exportAnswer } from '@orvenna/contract/wire';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { dailyCollection } from '../../domain/cards/dailyCard.js';
import { isPlainObject } from '../../domain/documents/values.js';
import { sliceRows } from '../../storage/documents.js';
import type { DocumentCursor, DocumentRepository } from '../../storage/types.js';

/** Documents a slice of the file holds at most. */
export const exportSliceRows = sliceRows;
/** Bytes of stored documents a slice of the file holds at most (or the one document, when larger). */
export const exportSliceBytes = 1024 * 1024;

/** Timestamps as ISO text: the file is for people and other programs, not for this server. */
function readable(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(readable);
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$timestamp' && typeof value.$timestamp === 'number') {
      return new Date(value.$timestamp).toISOString();
    }
    return Object.fromEntries(keys.map((k) => [k, readable(value[k])]));
  }
  return value;
}

// Stored data is JSON.stringify's text, and "$" keys are only ever timestamps, so in that text
// `{"$timestamp":` opens a timestamp and nothing else (a string cannot hold a bare quote), and
// `"id":` is a member named id. Rewritten as text, a Reading of 1 MiB is not parsed and written
// out again on the server's thread.
const storedTimestamp = /\{"\$timestamp":(-?\d+)\}/g;
const readableText = (json: string) =>
  json.replace(storedTimestamp, (_, ms: string) => `"${new Date(Number(ms)).toISOString()}"`);

type Item = (id: string, json: string) => string;
/** A Reading's record: `id` and then its fields; a stored field named id takes its place. */
const withId: Item = (id, json) =>
  json.includes('"id":')
    ? JSON.stringify({ id, ...(readable(JSON.parse(json)) as Record<string, unknown>) })
    : `{"id":${JSON.stringify(id)}${json === '{}' ? '' : `,${readableText(json.slice(1, -1))}`}}`;
const asStored: Item = (_id, json) => readableText(json);

/**
 * Every document of the collection in the listing's order, as the items of a JSON array, a slice
 * bounded in bytes at a time: the file is written as it is read, so an export holds about one
 * slice whatever the account holds (300 Readings of 1 MiB made in one piece took 1.2 GB).
 */
async function* items(
  documents: DocumentRepository,
  collection: string,
  field: string,
  item: Item,
): AsyncGenerator<Buffer> {
  let first = true;
  for (let after: DocumentCursor | undefined; ;) {
    const slice = await documents.slice(collection, {
      field,
      direction: 'desc',
      after,
      maxBytes: exportSliceBytes,
    });
    if (slice.docs.length > 0) {
      const json = slice.docs.map((d) => item(d.id, d.json)).join(',');
      yield Buffer.from(first ? json : `,${json}`);
      first = false;
    }
    if (!slice.more || !slice.last) return;
    after = slice.last;
    // SQLite answers at once: without a turn of the event loop, other users would wait.
    await nextTurn();
  }
}

/** The export file in pieces: the head, every Reading newest first, every card of the day. */
export async function* exportParts(
  documents: DocumentRepository,
  head: { exportedAt: string; account: Record<string, string> },
  email: string,
): AsyncGenerator<Buffer> {
  const profile = await documents.get('profiles', email);
  const start = { ...head, profile: profile ? readable(profile) : null };
  yield Buffer.from(`${JSON.stringify(start).slice(0, -1)},"readings":[`);
  yield* items(documents, `dreams/${email}/dreams`, 'seenOn', withId);
  yield Buffer.from('],"dailyCards":[');
  yield* items(documents, dailyCollection(email), 'date', asStored);
  yield Buffer.from(']}');
}

const brotliOptions = {
  params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 4 },
};

const exportRoutes: FastifyPluginAsyncZod = async (app) => {
  // Reading every document of a user is the dearest read there is.
  const limit = async (request: FastifyRequest) => {
    await app.limiter.take(`export:user:${request.session!.email}`, app.config.rateLimits.exportPerUser);
  };
  const schema = {
    tags: ['accounts'],
    security: [{ session: [] }],
    summary: 'Everything held for the address, as one JSON file',
    response: { 200: exportAnswer },
  };
  app.get(
    '/api/account/export',
    { preValidation: [app.requireSession, limit], schema },
    async (request, reply) => {
      const { email, uid, method } = request.session!;
      const head = {
        exportedAt: new Date(app.now()).toISOString(),
        account: { uid, email, signInMethod: method },
      };
      // One slice in memory at a time: the next is read when the client has taken the last.
      const file = Readable.from(exportParts(app.storage.documents, head, email), {
        objectMode: false,
        highWaterMark: 64 * 1024,
      });
      const encoding = negotiate(String(request.headers['accept-encoding'] ?? ''), ['br', 'gzip']);
      const failed = (error: Error | null) => {
        if (error && !request.raw.destroyed) request.log.error({ err: error }, 'the export broke off');
      };
      const body = encoding
        ? pipeline(file, encoding === 'br' ? createBrotliCompress(brotliOptions) : createGzip(), failed)
        : file;
      if (encoding) reply.header('content-encoding', encoding);
      return (reply as FastifyReply)
        .type('application/json; charset=utf-8')
        .header('vary', 'accept-encoding')
        .header('Content-Disposition', 'attachment; filename="orvenna-data.json"')
        .header('Cache-Control', 'no-store')
        .send(body);
    },
  );
};

export default exportRoutes;
