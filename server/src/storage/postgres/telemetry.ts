/*
 * Stores analytics events and the batches of recorded sessions, and reads both back. Events go in
 * as a group, all or none; a recording batch goes in only if its session stays within a byte
 * limit, which is checked and written under one lock. Reads order by seq, the serial key given at
 * insertion, rather than by received_at, so equal times do not blur the order.
 */
import type { Pool } from 'pg';
import type { AnalyticsEventRecord, TelemetryRepository } from '../types.js';
import { withTransaction } from './transaction.js';

interface EventRow {
  received_at: string;
  client_time: string | null;
  name: string;
  /**
   * JSON columns are typed as parsed values, which is what pg returns by default, unlike the
   * BIGINT columns above.
   */
  params: Record<string, unknown>;
  user_id: string | null;
  user_properties: Record<string, unknown>;
  session_uid: string | null;
}

/**
 * Number(null) would be 0, turning a missing client time into a real one, so null passes through.
 */
const num = (v: string | null) => (v === null ? null : Number(v));

export function postgresTelemetry(pool: Pool): TelemetryRepository {
  return {
    async addEvents(events: AnalyticsEventRecord[]) {
      if (events.length === 0) return;
      await withTransaction(pool, async (client) => {
        // One insert after another, so seq follows the order of the array; a failure part way
        // undoes the rows already inserted.
        for (const e of events) {
          await client.query(
            `INSERT INTO analytics_events (received_at, client_time, name, params, user_id, user_properties, session_uid)
             VALUES ($1, $2, $3, $4::json, $5, $6::json, $7)`,
            [
              e.receivedAt,
              e.clientTime,
              e.name,
              JSON.stringify(e.params),
              e.userId,
              JSON.stringify(e.userProperties),
              e.sessionUid,
            ],
          );
        }
      });
    },
    async recentEvents(limit) {
      const res = await pool.query<EventRow>('SELECT * FROM analytics_events ORDER BY seq DESC LIMIT $1', [
        limit,
      ]);
      return res.rows.map((r) => ({
        receivedAt: Number(r.received_at),
        clientTime: num(r.client_time),
        name: r.name,
        params: r.params,
        userId: r.user_id,
        userProperties: r.user_properties,
        sessionUid: r.session_uid,
      }));
    },
    // The lock lasts until the transaction ends. Row locks would not do, since they cannot hold
    // back batches not yet inserted. Two sessions whose keys hash alike merely wait for each
    // other.
    async addRecordingBatch(b, maxSessionBytes) {
      return withTransaction(pool, async (client) => {
        // One writer per recorded session at a time, so that the size check holds.
        await client.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`${b.projectKey}/${b.sessionId}`]);
        // SUM gives NULL for a session without batches, hence the COALESCE to 0, and the total
        // arrives as text.
        const res = await client.query<{ total: string }>(
          'SELECT COALESCE(SUM(bytes), 0) AS total FROM recording_batches WHERE project_key = $1 AND session_id = $2',
          [b.projectKey, b.sessionId],
        );
        // Reaching the limit exactly is allowed: with 900 stored and a limit of 1000, a batch of
        // 100 is kept and one of 101 is refused. Returning false commits a transaction that wrote
        // nothing.
        if (Number(res.rows[0].total) + b.bytes > maxSessionBytes) return false;
        // The events are stringified here because pg would otherwise send a JavaScript array as a
        // PostgreSQL array, which is not JSON.
        await client.query(
          `INSERT INTO recording_batches (project_key, session_id, received_at, user_name, user_email, events, bytes)
           VALUES ($1, $2, $3, $4, $5, $6::json, $7)`,
          [
            b.projectKey,
            b.sessionId,
            b.receivedAt,
            b.userName,
            b.userEmail,
            JSON.stringify(b.events),
            b.bytes,
          ],
        );
        return true;
      });
    },
    async recordingBatches(projectKey, sessionId) {
      const res = await pool.query<{
        project_key: string;
        session_id: string;
        received_at: string;
        user_name: string | null;
        user_email: string | null;
        events: unknown[];
        bytes: number;
      }>('SELECT * FROM recording_batches WHERE project_key = $1 AND session_id = $2 ORDER BY seq', [
        projectKey,
        sessionId,
      ]);
      return res.rows.map((r) => ({
        projectKey: r.project_key,
        sessionId: r.session_id,
        receivedAt: Number(r.received_at),
        userName: r.user_name,
        userEmail: r.user_email,
        events: r.events,
        bytes: r.bytes,
      }));
    },
  };
}
