#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the server's tests and benches: a temporary folder, a free port on
# 127.0.0.1, trust authentication for the `postgres` role; gone again after `stop`.
#
#   bash scripts/pg-cluster.sh start           starts one; prints `export VELMORA_TEST_PG_URL=…` and
#                                              `export VELMORA_PG_CLUSTER=<folder>` for eval
#   bash scripts/pg-cluster.sh stop [folder]   stops and removes it (default: $VELMORA_PG_CLUSTER)
#   bash scripts/pg-cluster.sh run CMD…        starts one, runs CMD with VELMORA_TEST_PG_URL set, stops it
#
# PostgreSQL is installed from Debian's packages when missing (as root). It refuses to run as root, so a
# root caller runs it as the `postgres` user.
set -euo pipefail

pg_bin() {
  local dir
  for dir in /usr/lib/postgresql/*/bin; do
    [[ -x "$dir/initdb" ]] && { echo "$dir"; return 0; }
  done
  return 1
}

ensure_installed() {
  pg_bin >/dev/null && return 0
  if [[ $(id -u) -ne 0 ]]; then
    echo "pg-cluster: PostgreSQL is not installed and installing it needs root (apt-get install postgresql)" >&2
    exit 1
  fi
  echo "pg-cluster: installing PostgreSQL (apt-get install postgresql)" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get install -y -q postgresql >/dev/null || { apt-get update -q >/dev/null && apt-get install -y -q postgresql >/dev/null; }
  pg_bin >/dev/null || { echo "pg-cluster: PostgreSQL still missing after installing" >&2; exit 1; }
}

as_owner() {
  if [[ $(id -u) -eq 0 ]]; then runuser -u postgres -- "$@"; else "$@"; fi
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

start() {
  ensure_installed
  local bin dir port
  bin=$(pg_bin)
  dir=$(mktemp -d "${TMPDIR:-/tmp}/velmora-pg.XXXXXX")
  chmod 755 "$dir"
  mkdir -p "$dir/data" "$dir/socket"
  [[ $(id -u) -eq 0 ]] && chown -R postgres: "$dir"
  as_owner "$bin/initdb" -D "$dir/data" -U postgres --auth=trust --encoding=UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 \
    || { cat "$dir/initdb.log" >&2; exit 1; }
  port=$(free_port)
  # Durability is of no use to a cluster that is deleted after the run, and costs the tests time.
  as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 30 start \
    -o "-p $port -k $dir/socket -c listen_addresses=127.0.0.1 -c max_connections=400 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
    >/dev/null || { cat "$dir/server.log" >&2; exit 1; }
  echo "export VELMORA_TEST_PG_URL=postgres://postgres@127.0.0.1:$port/postgres"
  echo "export VELMORA_PG_CLUSTER=$dir"
}

stop() {
  local dir=${1:-${VELMORA_PG_CLUSTER:-}}
  [[ -n "$dir" && -d "$dir/data" ]] || { echo "pg-cluster: no cluster folder given" >&2; exit 1; }
  as_owner "$(pg_bin)/pg_ctl" -D "$dir/data" -m immediate -w stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}

case "${1:-}" in
  start) start ;;
  stop) shift; stop "$@" ;;
  run)
    shift
    eval "$(start)"
    trap 'stop "$VELMORA_PG_CLUSTER"' EXIT
    "$@"
    ;;
  *) echo "usage: scripts/pg-cluster.sh start | stop [folder] | run CMD…" >&2; exit 2 ;;
esac
