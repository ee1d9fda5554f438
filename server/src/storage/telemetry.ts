/*
 * Stores analytics events and recording batches through Kysely, for either database. Writes run
 * inside atomically, which joins a transaction already open or starts one, and must use the trx it
 * hands them; plain reads go through db. Records and rows differ in the case of their names and in
 * their JSON columns, so each method converts both.
 */
import type { Insertable } from 'kysely';
import { fromRow, toRow, type Atomically, type Db, type SqlDialect, type Tables } from './tables.js';
import type { AnalyticsEventRecord, RecordingBatchRecord, TelemetryRepository } from './types.js';

// Rows per INSERT, well under SQLite's limit of bound values in one statement.
const eventsPerInsert = 500;

export function telemetryRepository(
  db: Db,
  dialect: SqlDialect,
  atomically: Atomically,
): TelemetryRepository {
  return {
    async addEvents(events) {
      // Spares opening a transaction that would write nothing.
      if (events.length === 0) return;
      const rows = events.map((e) =>
        toRow<Insertable<Tables['analytics_events']>>({
          ...e,
          params: JSON.stringify(e.params),
          userProperties: JSON.stringify(e.userProperties),
        }),
      );
      await atomically(async (trx) => {
        // 1200 events go out as inserts of 500, 500 and 200; the surrounding transaction keeps
        // them all or none.
        for (let i = 0; i < rows.length; i += eventsPerInsert) {
          await trx
            .insertInto('analytics_events')
            .values(rows.slice(i, i + eventsPerInsert))
            .execute();
        }
      });
    },
    async recentEvents(limit) {
      const rows = await db
        .selectFrom('analytics_events')
        .selectAll()
        .orderBy('seq', 'desc')
        .limit(limit)
        .execute();
      // seq only orders the rows and is no part of the record. fromRow renames top-level keys
      // alone, so the names inside params and user_properties stay as they were sent.
      return rows.map(({ seq: _, ...r }) =>
        fromRow<AnalyticsEventRecord>({
          ...r,
          params: JSON.parse(r.params),
          user_properties: JSON.parse(r.user_properties),
        })!,
      );
    },
    async addRecordingBatch(b, maxSessionBytes) {
      return atomically(async (trx) => {
        // One writer per recorded session at a time, so that the size check holds.
        await dialect.lockKey(trx, `recording/${b.projectKey}/${b.sessionId}`);
        // Must come after lockKey: a sum read earlier could miss a batch that another writer was
        // just adding. On SQLite lockKey does nothing, as the transaction already holds the write
        // lock.
        const { total } = await trx
          .selectFrom('recording_batches')
          .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.lit(0)).as('total'))
          .where('project_key', '=', b.projectKey)
          .where('session_id', '=', b.sessionId)
          .executeTakeFirstOrThrow();
        // A PostgreSQL sum can arrive as text, and + would then join digits instead of adding;
        // Number prevents that. Reaching the limit exactly is still accepted.
        if (Number(total) + b.bytes > maxSessionBytes) return false;
        await trx
          .insertInto('recording_batches')
          .values(toRow({ ...b, events: JSON.stringify(b.events) }))
          .execute();
        return true;
      });
    },
    async recordingBatches(projectKey, sessionId) {
      const rows = await db
        .selectFrom('recording_batches')
        .selectAll()
        .where('project_key', '=', projectKey)
        .where('session_id', '=', sessionId)
        .orderBy('seq')
        .execute();
      // A session without batches gives an empty array.
      return rows.map(({ seq: _, ...r }) =>
        fromRow<RecordingBatchRecord>({ ...r, events: JSON.parse(r.events) })!,
      );
    },
  };
}
