// Reading records service: the signed-in user's saved Readings under
// `dreams/<email>/dreams`, addressed by the e-mail of the profile the authStore holds.
import {
  BackendError,
  collection,
  doc,
  Timestamp,
  decodeValue,
  type DocumentData,
  type QueryResultDoc,
} from '@/platform/backend';
import { useAuthStore } from '@/stores/authStore';
import { auth, documents } from './backendProject';
import { reflectionFields, type Reflection } from './reflection';
import { namedWriteHeaders, type NamedWrite } from './namedWrite';

/** A Reading as a list returns it: every stored field plus `id`. */
export interface ReadingRecord {
  id: string;
  seenOn?: Timestamp;
  [field: string]: unknown;
}

export type ReadingFields = DocumentData;

const WEEK_MS = 604_800_000;
const THIRTY_DAYS_MS = 2_592_000_000;

function ownerEmail(): string {
  const email = useAuthStore().profile?.email;
  if (!email) throw new BackendError('failed-precondition', 'No profile is held');
  return email;
}

const readings = () => collection('dreams', ownerEmail(), 'dreams');
const reading = (id: string) => doc('dreams', ownerEmail(), 'dreams', id);

// A stored field named `id` takes the place of the document id.
const toRecords = (docs: QueryResultDoc[]): ReadingRecord[] => docs.map((d) => ({ id: d.id, ...d.data }));

export async function listReadings(): Promise<ReadingRecord[]> {
  const docs = await documents.query(readings(), { orderBy: { field: 'seenOn', direction: 'desc' } });
  return toRecords(docs);
}

/** The Readings seen at `since` or later, newest first: what the spread screens count. */
export async function listReadingsFrom(since: Timestamp): Promise<ReadingRecord[]> {
  const docs = await documents.query(readings(), {
    where: { field: 'seenOn', op: '>=', value: since },
    orderBy: { field: 'seenOn', direction: 'desc' },
  });
  return toRecords(docs);
}

/** "week": the last 7 x 24 hours; any other window: the last 30 x 24 hours. The boundary counts in. */
export async function listReadingsSince(window: string): Promise<ReadingRecord[]> {
  const since = Date.now() - (window === 'week' ? WEEK_MS : THIRTY_DAYS_MS);
  const records = await listReadingsFrom(Timestamp.fromMillis(since));
  console.log('Readings since', new Date(since).toISOString(), records);
  return records;
}

export interface ReadingPage {
  readings: ReadingRecord[];
  /** Where the next page starts; absent on the last one. */
  nextCursor?: string;
}

/** One page of the Readings, newest first. */
export async function listReadingsPage(limit: number, after?: string): Promise<ReadingPage> {
  const page = await documents.page(readings(), {
    orderBy: { field: 'seenOn', direction: 'desc' },
    limit,
    ...(after === undefined ? {} : { after }),
  });
  return page.nextCursor
    ? { readings: toRecords(page.docs), nextCursor: page.nextCursor }
    : { readings: toRecords(page.docs) };
}

export async function getReading(id: string): Promise<ReadingFields | null> {
  const snapshot = await documents.get(reading(id));
  if (snapshot.exists && snapshot.data) return snapshot.data;
  console.log('No such document!');
  return null;
}

/** Resolves with the whole Reading as the write left it. */
export async function updateReading(id: string, fields: ReadingFields): Promise<ReadingFields> {
  return documents.merge(reading(id), fields);
}

/**
 * Merges only the reflection's fields, by the route that can write nothing else of a Reading;
 * resolves with the whole Reading as the write left it.
 */
export async function saveReflection(
  id: string,
  reflection: Reflection,
  write?: NamedWrite,
): Promise<ReadingFields> {
  // With no profile held it fails before reaching the server, as every Reading operation does.
  ownerEmail();
  const answer = await auth().authorized<{ id: string; data: DocumentData }>({
    method: 'PATCH',
    path: `/api/readings/${encodeURIComponent(id)}/reflection`,
    body: reflectionFields(reflection),
    ...(write ? { headers: namedWriteHeaders(write) } : {}),
  });
  return decodeValue(answer.data) as ReadingFields;
}

export async function deleteReading(id: string): Promise<void> {
  await documents.delete(reading(id));
}
