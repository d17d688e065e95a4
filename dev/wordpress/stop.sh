#!/usr/bin/env bash
# Stops the development WordPress started by start.sh (PHP's server and MariaDB), by the
# pid files of the state folder. Does nothing when they are not running.
set -euo pipefail
source "$(dirname "$0")/lib.sh"

# $1 pid file, $2 name in the command line, $3 signal target: "group" or "process".
stop() {
  local pidfile="$1" name="$2" target="$3" pid
  if ! alive "$pidfile" "$name"; then
    rm -f "$pidfile"
    return 0
  fi
  pid="$(cat "$pidfile")"
  if [ "$target" = group ]; then kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true; else kill -TERM "$pid" 2>/dev/null || true; fi
  for _ in $(seq 1 150); do
    [ -d "/proc/$pid" ] || break
    sleep 0.2
  done
  if [ -d "/proc/$pid" ]; then
    say "$name did not stop in time; killing it"
    if [ "$target" = group ]; then kill -KILL -- "-$pid" 2>/dev/null || true; else kill -KILL "$pid" 2>/dev/null || true; fi
  fi
  rm -f "$pidfile"
}

# PHP's server forks workers; they share its process group.
stop "$RUN/php.pid" "php -S" group
stop "$RUN/mariadb.pid" mariadbd process
say "stopped"
