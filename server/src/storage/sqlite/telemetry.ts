/*
 * Stores analytics events and recorded session batches in SQLite, with their structured parts as
 * JSON text that is parsed again on reading. Writes go through the two transactions built here:
 * one stores a list of events as a unit, the other checks a session's size limit before adding a
 * batch. The autoincrementing seq gives both tables their reading order.
 */
import type { Database } from 'better-sqlite3';
import type { AnalyticsEventRecord, RecordingBatchRecord, TelemetryRepository } from '../types.js';

interface EventRow {
  received_at: number;
  client_time: number | null;
  name: string;
  params: string;
  user_id: string | null;
  user_properties: string;
  session_uid: string | null;
}

interface BatchRow {
  project_key: string;
  session_id: string;
  received_at: number;
  user_name: string | null;
  user_email: string | null;
  events: string;
  bytes: number;
}

export function sqliteTelemetry(db: Database): TelemetryRepository {
  const insertEvent = db.prepare(
    `INSERT INTO analytics_events (received_at, client_time, name, params, user_id, user_properties, session_uid)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const recent = db.prepare<[number], EventRow>('SELECT * FROM analytics_events ORDER BY seq DESC LIMIT ?');
  // SUM over no rows is NULL; COALESCE makes a session's first batch start from 0.
  const sessionBytes = db.prepare<[string, string], { total: number }>(
    'SELECT COALESCE(SUM(bytes), 0) AS total FROM recording_batches WHERE project_key = ? AND session_id = ?',
  );
  const insertBatch = db.prepare(
    `INSERT INTO recording_batches (project_key, session_id, received_at, user_name, user_email, events, bytes)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // seq follows insertion, so batches come back in the order they were stored, even when
  // received_at values are equal.
  const batches = db.prepare<[string, string], BatchRow>(
    'SELECT * FROM recording_batches WHERE project_key = ? AND session_id = ? ORDER BY seq',
  );

  // If one insert fails, the whole list is rolled back; a single transaction also spares a commit
  // for each event.
  const addEvents = db.transaction((events: AnalyticsEventRecord[]) => {
    for (const e of events) {
      insertEvent.run(
        e.receivedAt,
        e.clientTime,
        e.name,
        JSON.stringify(e.params),
        e.userId,
        JSON.stringify(e.userProperties),
        e.sessionUid,
      );
    }
  });
  const addBatch = db.transaction((b: RecordingBatchRecord, max: number) => {
    // The limit itself is allowed: with 900 bytes stored and max 1000, a batch of 100 goes in and
    // one of 101 returns false, leaving the table untouched.
    if (sessionBytes.get(b.projectKey, b.sessionId)!.total + b.bytes > max) return false;
    insertBatch.run(
      b.projectKey,
      b.sessionId,
      b.receivedAt,
      b.userName,
      b.userEmail,
      JSON.stringify(b.events),
      b.bytes,
    );
    return true;
  });

  return {
    async addEvents(events) {
      addEvents(events);
    },
    async recentEvents(limit) {
      // Newest first, by order of insertion rather than by client time.
      return recent.all(limit).map((r) => ({
        receivedAt: r.received_at,
        clientTime: r.client_time,
        name: r.name,
        params: JSON.parse(r.params),
        userId: r.user_id,
        userProperties: JSON.parse(r.user_properties),
        sessionUid: r.session_uid,
      }));
    },
    async addRecordingBatch(batch, maxSessionBytes) {
      // immediate takes the write lock before the sum is read, so no other connection can add to
      // the session between the check and the insert.
      return addBatch.immediate(batch, maxSessionBytes);
    },
    async recordingBatches(projectKey, sessionId) {
      return batches.all(projectKey, sessionId).map((r) => ({
        projectKey: r.project_key,
        sessionId: r.session_id,
        receivedAt: r.received_at,
        userName: r.user_name,
        userEmail: r.user_email,
        events: JSON.parse(r.events),
        bytes: r.bytes,
      }));
    },
  };
}
