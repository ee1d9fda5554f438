#!/usr/bin/env bash
# Runs a command beside a throw-away PostgreSQL server on loopback, with
# ORVENNA_TEST_DATABASE_URL pointing at it; the server and its folder go when the command ends.
# Usage: server/scripts/with-postgres.sh npx vitest run --project server test/storage-contract.test.ts
set -euo pipefail

bin="$(dirname "$(command -v postgres || ls /usr/lib/postgresql/*/bin/postgres | tail -n1)")"
[ -x "$bin/initdb" ] || { echo "PostgreSQL (initdb, postgres) not found; install it, e.g. apt-get install postgresql" >&2; exit 1; }

dir="$(mktemp -d /tmp/orvenna-pg-XXXXXX)"
port="${ORVENNA_TEST_PG_PORT:-55432}"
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

"${as_owner[@]}" "$bin/initdb" -D "$dir/data" -U orvenna --auth=trust >/dev/null
"${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/log" -w \
  -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c fsync=off" start >/dev/null

ORVENNA_TEST_DATABASE_URL="postgres://orvenna@127.0.0.1:$port/postgres" "$@"
