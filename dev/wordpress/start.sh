#!/usr/bin/env bash
# Starts the development WordPress: Debian's WordPress under PHP's built-in server and a
# private MariaDB, both on 127.0.0.1 only, with the dataset of dev/fixtures loaded.
# Installs what is missing first (Debian packages as root, the database, WordPress itself),
# reloads the dataset only when it changed, and prints the base URL on standard output.
# Idempotent: a second run with everything up only checks and prints.
#   --env   print shell assignments instead: WORDPRESS_URL and WORDPRESS_MAIL_LOG
set -euo pipefail
source "$(dirname "$0")/lib.sh"
print_env=0
[ "${1:-}" = "--env" ] && print_env=1

bash "$WP_DIR/install.sh"
mkdir -p "$RUN" "$LOGS" "$STATE/wp-content/uploads"
me="$(id -un)"

fail() {
  say "$1"
  [ -n "${2:-}" ] && [ -f "$2" ] && tail -n 30 "$2" >&2
  exit 1
}

# ---- MariaDB ----
if ! alive "$RUN/mariadb.pid" mariadbd; then
  if [ ! -d "$STATE/mysql/mysql" ]; then
    say "creating the database files..."
    rm -rf "$STATE/mysql"
    mariadb-install-db --no-defaults --datadir="$STATE/mysql" --auth-root-authentication-method=normal \
      --skip-test-db --user="$me" >"$LOGS/mariadb-install.log" 2>&1 || fail "mariadb-install-db failed" "$LOGS/mariadb-install.log"
  fi
  rm -f "$DB_SOCKET"
  setsid mariadbd --no-defaults --datadir="$STATE/mysql" --socket="$DB_SOCKET" --port="$DB_PORT" \
    --bind-address=127.0.0.1 --pid-file="$RUN/mariadb.pid" --log-error="$LOGS/mariadb.log" --user="$me" \
    --skip-name-resolve --skip-log-bin --innodb-buffer-pool-size=64M --innodb-flush-log-at-trx-commit=0 \
    --character-set-server=utf8mb4 --collation-server=utf8mb4_unicode_520_ci </dev/null >/dev/null 2>&1 &
  for _ in $(seq 1 100); do
    mariadb-admin --no-defaults --socket="$DB_SOCKET" -uroot ping >/dev/null 2>&1 && break
    sleep 0.2
  done
  mariadb-admin --no-defaults --socket="$DB_SOCKET" -uroot ping >/dev/null 2>&1 || fail "MariaDB did not start" "$LOGS/mariadb.log"
fi

# ---- PHP's built-in server ----
if ! alive "$RUN/php.pid" "php -S"; then
  PHP_CLI_SERVER_WORKERS=4 setsid php -S "$WP_HOST:$WP_PORT" -t "$WP_CORE" "$WP_DIR/router.php" \
    </dev/null >>"$LOGS/php.log" 2>&1 &
  echo $! >"$RUN/php.pid"
fi

# ---- the dataset (reloaded only when it, the loader, the plugin or the address changed) ----
(cd "$REPO_ROOT" && npx tsx "$WP_DIR/export_fixtures.ts" "$STATE/fixtures.json" "$STATE/wp-content/uploads") \
  || fail "could not export the dataset"
stamp="$(cat "$STATE/fixtures.json" "$WP_DIR/setup.php" "$WP_DIR/mu-plugins/"*.php <(echo "$WP_URL") | sha256sum | cut -d' ' -f1)"
if [ "$(cat "$STATE/dataset.stamp" 2>/dev/null)" != "$stamp" ] \
  || ! db -N -e "SELECT 1 FROM $DB_NAME.wp_options WHERE option_name='siteurl'" 2>/dev/null | grep -q 1; then
  say "installing WordPress and loading the dataset..."
  rm -f "$STATE/dataset.stamp"
  db -e "DROP DATABASE IF EXISTS $DB_NAME; CREATE DATABASE $DB_NAME CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_520_ci;"
  php "$WP_DIR/setup.php" install >>"$LOGS/setup.log" 2>&1 || fail "wp_install failed" "$LOGS/setup.log"
  php "$WP_DIR/setup.php" load "$STATE/fixtures.json" >&2 2>>"$LOGS/setup.log" || fail "loading the dataset failed" "$LOGS/setup.log"
  echo "$stamp" >"$STATE/dataset.stamp"
fi

# ---- ready when the REST interface answers ----
for _ in $(seq 1 100); do
  if LT_PROBE="${WP_URL}wp-json/wp/v2/posts?per_page=1&_fields=id" php -r '$c = @file_get_contents(getenv("LT_PROBE")); exit($c !== false && $c[0] === "[" ? 0 : 1);'; then
    if [ "$print_env" -eq 1 ]; then
      printf 'WORDPRESS_URL=%q\nWORDPRESS_MAIL_LOG=%q\n' "$WP_URL" "$LT_WP_MAIL_LOG"
    else
      echo "$WP_URL"
    fi
    exit 0
  fi
  alive "$RUN/php.pid" "php -S" || fail "PHP's server stopped (is port $WP_PORT in use?)" "$LOGS/php.log"
  sleep 0.2
done
fail "WordPress did not answer at $WP_URL" "$LOGS/php.log"
