#!/usr/bin/env bash
# Runs a command beside a throw-away PostgreSQL server on loopback, with
# ORVENNA_TEST_DATABASE_URL pointing at it; the server and its folder go when the command ends.
# The port is one the system has free (or ORVENNA_TEST_PG_PORT), so two runs on one machine never meet.
# Usage: server/scripts/with-postgres.sh npx vitest run --project server test/storage-contract.test.ts
set -euo pipefail

bin="$(dirname "$(command -v postgres || ls /usr/lib/postgresql/*/bin/postgres | tail -n1)")"
[ -x "$bin/initdb" ] || { echo "PostgreSQL (initdb, postgres) not found; install it, e.g. apt-get install postgresql" >&2; exit 1; }

dir="$(mktemp -d /tmp/orvenna-pg-XXXXXX)"
as_owner=()
# PostgreSQL refuses to run as root: run it as the postgres user then.
if [ "$(id -u)" = 0 ]; then
  chown postgres "$dir"
  as_owner=(runuser -u postgres --)
fi
cleanup() {
  "${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -m fast stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap cleanup EXIT

free_port() {
  node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'
}

"${as_owner[@]}" "$bin/initdb" -D "$dir/data" -U orvenna --auth=trust >/dev/null

# Between asking for a free port and PostgreSQL binding it another process may take it: try again.
started=""
for attempt in 1 2 3 4 5; do
  port="${ORVENNA_TEST_PG_PORT:-$(free_port)}"
  if "${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/log" -w -t 120 \
    -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c fsync=off" start >"$dir/pg_ctl.out" 2>&1; then
    started=1
    break
  fi
  [ -n "${ORVENNA_TEST_PG_PORT:-}" ] && break
done
if [ -z "$started" ]; then
  echo "PostgreSQL did not start (port $port):" >&2
  cat "$dir/pg_ctl.out" "$dir/log" >&2 || true
  exit 1
fi

ORVENNA_TEST_DATABASE_URL="postgres://orvenna@127.0.0.1:$port/postgres" "$@"
