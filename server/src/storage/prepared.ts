// Queries on the paths every request takes, built and compiled once per database: Kysely's
// building and compiling cost more than the database's own look-up by key. Later calls only
// bind their values into the compiled SQL.
import { CompiledQuery, type Compilable, type QueryResult } from 'kysely';
import type { Db, SqlDialect } from './tables.js';

/** Stands where a call's value goes while the query is built; compiled into a placeholder. */
class Slot {
  constructor(readonly name: string) {}
}

interface Compiled {
  sql: string;
  /** For each parameter: the call's value it takes, or the constant the query was built with. */
  parameters: readonly unknown[];
}

export interface Prepared<V, Row> {
  (db: Db, dialect: SqlDialect, values: V): Promise<QueryResult<Row>>;
  /** The compiled query with `values` bound, to run on another connection. */
  query(db: Db, dialect: SqlDialect, values: V): CompiledQuery<Row>;
}

/**
 * `build` must put the named values into the query as values only (never as names or SQL), and
 * build the same query whatever they are.
 */
export function prepared<V extends object, Row>(
  build: (db: Db, values: V) => Compilable<Row>,
): Prepared<V, Row> {
  const byDialect = new Map<SqlDialect['kind'], Compiled>();
  const slots = new Proxy({}, { get: (_, name) => new Slot(String(name)) }) as V;
  const query = (db: Db, dialect: SqlDialect, values: V) => {
    let compiled = byDialect.get(dialect.kind);
    if (!compiled) {
      compiled = build(db, slots).compile();
      byDialect.set(dialect.kind, compiled);
    }
    const parameters = compiled.parameters.map((p) => (p instanceof Slot ? values[p.name as keyof V] : p));
    return CompiledQuery.raw(compiled.sql, parameters) as CompiledQuery<Row>;
  };
  return Object.assign(
    (db: Db, dialect: SqlDialect, values: V) => db.executeQuery(query(db, dialect, values)),
    {
      query,
    },
  );
}
