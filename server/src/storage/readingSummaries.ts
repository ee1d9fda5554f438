// What the patterns count of each Reading (its day, its cards, its question's main theme), one
// small row per Reading, written in the same transaction as the Reading and gone with it, so the
// patterns of 10,000 Readings read 10,000 short rows instead of 10,000 documents with answers.
import { mainTheme } from '../domain/interpretation/builtin/question.js';
import { prepared } from './prepared.js';
import type { Atomically, Db, SqlDialect } from './tables.js';
import type { DocumentData, PatternRepository } from './types.js';
import { ownerOf } from './usage.js';

/** A spread holds at most this many cards; a document that claims more is counted this far. */
const maxCards = 10;

/** `dreams/<owner>/dreams`: the collections that hold Readings. */
export const isReadingCollection = (collection: string) =>
  collection.startsWith('dreams/') && collection.endsWith('/dreams') && collection.split('/').length === 3;

// People ask the same few questions again and again ("What do I need to know today?").
const knownThemes = new Map<string, string>();
const keptThemes = 1000;

/** The main theme of a question as the built-in reader understands it; none without a question. */
export function themeOf(question: unknown): string | null {
  if (typeof question !== 'string' || question.trim() === '') return null;
  let theme = knownThemes.get(question);
  if (theme === undefined) {
    theme = mainTheme(question);
    if (question.length > 200) return theme;
    if (knownThemes.size >= keptThemes) knownThemes.delete(knownThemes.keys().next().value!);
    knownThemes.set(question, theme);
  }
  return theme;
}

/** The cards of a Reading as kept: whole numbers 1 to 78, "r" after a reversed one. */
function cardsText(cards: unknown): string {
  if (!Array.isArray(cards)) return '';
  const kept: string[] = [];
  for (const card of cards.slice(0, maxCards)) {
    const c = card as { number?: unknown; reversed?: unknown } | null;
    const n = c?.number;
    if (typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 78)
      kept.push(c?.reversed === true ? `${n}r` : String(n));
  }
  return kept.join(',');
}

function seenOnMs(data: DocumentData): number | null {
  const ms = (data.seenOn as { $timestamp?: unknown } | null | undefined)?.$timestamp;
  return typeof ms === 'number' && Number.isFinite(ms) ? Math.trunc(ms) : null;
}

const upserted = prepared(
  (db: Db, v: { owner: string; id: string; seenOn: number | null; theme: string | null; cards: string }) =>
    db
      .insertInto('reading_summaries')
      .values({ owner: v.owner, reading_id: v.id, seen_on: v.seenOn, theme: v.theme, cards: v.cards })
      .onConflict((oc) =>
        oc.columns(['owner', 'reading_id']).doUpdateSet((eb) => ({
          seen_on: eb.ref('excluded.seen_on'),
          theme: eb.ref('excluded.theme'),
          cards: eb.ref('excluded.cards'),
        })),
      ),
);

const heldTheme = prepared((db: Db, v: { owner: string; id: string }) =>
  db
    .selectFrom('reading_summaries')
    .select('theme')
    .where('owner', '=', v.owner)
    .where('reading_id', '=', v.id),
);

const ownersRows = prepared((db: Db, v: { owner: string }) =>
  db
    .selectFrom('reading_summaries')
    .select(['seen_on as seenOn', 'theme', 'cards'])
    .where('owner', '=', v.owner),
);

// The card of the day is filed under its local date as its id: the key alone answers.
const dailyIds = prepared((db: Db, v: { collection: string }) =>
  db.selectFrom('documents').select('id').where('collection', '=', v.collection).orderBy('id', 'desc'),
);

/**
 * Keeps the Reading's summary as the document now is. `theme` is the question's theme when the
 * write named the question (worked out before the transaction: the reader takes a millisecond or
 * two); otherwise the one kept stays, or is worked out now for a Reading summarised for the first time.
 */
export async function keepSummary(
  trx: Db,
  dialect: SqlDialect,
  collection: string,
  id: string,
  data: DocumentData,
  theme?: string | null,
): Promise<void> {
  const owner = ownerOf(collection, id)!;
  const held = theme === undefined ? (await heldTheme(trx, dialect, { owner, id })).rows[0] : undefined;
  await upserted(trx, dialect, {
    owner,
    id,
    seenOn: seenOnMs(data),
    theme: theme !== undefined ? theme : held ? held.theme : themeOf(data.question),
    cards: cardsText(data.cards),
  });
}

export async function forgetSummary(trx: Db, collection: string, id: string): Promise<void> {
  await trx
    .deleteFrom('reading_summaries')
    .where('owner', '=', ownerOf(collection, id)!)
    .where('reading_id', '=', id)
    .execute();
}

export async function forgetOwnerSummaries(trx: Db, owner: string): Promise<void> {
  await trx.deleteFrom('reading_summaries').where('owner', '=', owner).execute();
}

export function patternRepository(db: Db, dialect: SqlDialect, atomically: Atomically): PatternRepository {
  return {
    summaries: async (owner) => (await ownersRows(db, dialect, { owner })).rows,
    dailyDates: async (owner) =>
      (await dailyIds(db, dialect, { collection: `dreams/${owner}/daily` })).rows.map((r) => r.id),
    workThroughBacklog: () => workThroughBacklog(db, dialect, atomically),
  };
}

const backlogBatch = 100;

/**
 * Summarises the Readings stored before summaries were kept, a batch per transaction, each batch's
 * documents locked so that a write or delete of one of them waits or has already happened. Returns
 * how many were summarised; a second run (another server started beside this one) finds none left.
 */
async function workThroughBacklog(db: Db, dialect: SqlDialect, atomically: Atomically): Promise<number> {
  let done = 0;
  for (;;) {
    const batch = await db
      .selectFrom('reading_summary_backlog')
      .select(['collection', 'id'])
      .orderBy('collection')
      .orderBy('id')
      .limit(backlogBatch)
      .execute();
    if (batch.length === 0) return done;
    await atomically(async (trx) => {
      for (const collection of new Set(batch.map((b) => b.collection))) {
        const ids = batch.filter((b) => b.collection === collection).map((b) => b.id);
        const docs = await dialect
          .lockRows(
            trx
              .selectFrom('documents')
              .select(['id', 'data'])
              .where('collection', '=', collection)
              .where('id', 'in', ids),
          )
          .execute();
        for (const doc of docs) {
          const data = JSON.parse(doc.data) as DocumentData;
          await trx
            .insertInto('reading_summaries')
            .values({
              owner: ownerOf(collection, doc.id)!,
              reading_id: doc.id,
              seen_on: seenOnMs(data),
              theme: themeOf(data.question),
              cards: cardsText(data.cards),
            })
            .onConflict((oc) => oc.columns(['owner', 'reading_id']).doNothing())
            .execute();
        }
        await trx
          .deleteFrom('reading_summary_backlog')
          .where('collection', '=', collection)
          .where('id', 'in', ids)
          .execute();
      }
    });
    done += batch.length;
  }
}
