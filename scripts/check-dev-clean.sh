#!/usr/bin/env bash
# Runs `npm run dev` until the reference server answers and the Expo dev server has built the web app,
# stops it, and fails when any file git sees (tracked or not ignored) changed meanwhile.
set -euo pipefail
cd "$(dirname "$0")/.."

free_port() { node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"; }

work=$(mktemp -d "${TMPDIR:-/tmp}/velmora-dev-check.XXXXXX")
before=$(git status --porcelain=v1 --untracked-files=all)
server_port=$(free_port)
expo_port=$(free_port)
log="$work/dev.log"

# Its own process group, so stopping it stops npm, the server and Metro together.
PORT=$server_port DATABASE_PATH="$work/dev.db" setsid npm run --silent dev -- --port "$expo_port" >"$log" 2>&1 &
dev_pid=$!
stop() {
  kill -TERM -- "-$dev_pid" 2>/dev/null || true
  for _ in $(seq 1 50); do kill -0 -- "-$dev_pid" 2>/dev/null || break; sleep 0.2; done
  kill -KILL -- "-$dev_pid" 2>/dev/null || true
}
trap 'stop; rm -rf "$work"' EXIT

wait_for() {
  local url=$1 deadline=$((SECONDS + 240))
  until curl -fs -o /dev/null --max-time 120 "$url"; do
    if ((SECONDS > deadline)) || ! kill -0 "$dev_pid" 2>/dev/null; then
      echo "dev check: $url never answered; the log:" >&2
      tail -40 "$log" >&2
      exit 1
    fi
    sleep 1
  done
}
wait_for "http://127.0.0.1:$server_port/version"
wait_for "http://127.0.0.1:$expo_port/status"
# Asking for the web bundle makes Metro do everything a first browser visit does.
wait_for "http://127.0.0.1:$expo_port/index.bundle?platform=web&dev=true&minify=false"
stop

after=$(git status --porcelain=v1 --untracked-files=all)
if [[ "$before" != "$after" ]]; then
  echo "dev check: \`npm run dev\` changed files in the work tree:" >&2
  diff <(echo "$before") <(echo "$after") >&2 || true
  git --no-pager diff --stat >&2
  exit 1
fi
echo "dev check: the work tree is unchanged after \`npm run dev\`"
