# Settings shared by the development WordPress scripts (sourced, not run).
# Everything lives under one git-ignored state folder; nothing outside it is written except
# Debian's packages, which install.sh adds when they are missing.

WP_DIR="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
REPO_ROOT="$(cd "$WP_DIR/../.." && pwd)"
STATE="${WORDPRESS_STATE_DIR:-$REPO_ROOT/.dev-state/wordpress}"
RUN="$STATE/run"
LOGS="$STATE/log"
WP_HOST=127.0.0.1
WP_PORT="${WORDPRESS_PORT:-8091}"
DB_PORT="${WORDPRESS_DB_PORT:-3391}"
WP_URL="http://$WP_HOST:$WP_PORT/"
WP_CORE=/usr/share/wordpress
DB_NAME=lumbratovi
PACKAGES=(wordpress mariadb-server php-cli php-mysql)

# A Unix socket path must stay under about 100 bytes.
DB_SOCKET="$RUN/mariadb.sock"
if [ "${#DB_SOCKET}" -gt 100 ]; then
  DB_SOCKET="/tmp/lumbratovi-wp-$(printf '%s' "$STATE" | md5sum | cut -c1-10).sock"
fi

# What the PHP side (config.php, the mail endpoints) reads.
export LT_WP_ROOT="$WP_DIR"
export LT_WP_STATE="$STATE"
export LT_WP_URL="$WP_URL"
export LT_WP_DB_NAME="$DB_NAME"
export LT_WP_DB_SOCKET="$DB_SOCKET"
export LT_WP_MAIL_LOG="$STATE/log/mail.log"

say() { echo "[wordpress] $*" >&2; }

# True when the pid file names a live process whose command line contains $2.
alive() {
  local pidfile="$1" name="$2" pid
  [ -f "$pidfile" ] || return 1
  pid="$(cat "$pidfile" 2>/dev/null)"
  [ -n "$pid" ] && [ -r "/proc/$pid/cmdline" ] && tr '\0' ' ' <"/proc/$pid/cmdline" | grep -q -- "$name"
}

db() { mariadb --no-defaults --socket="$DB_SOCKET" -uroot "$@"; }
