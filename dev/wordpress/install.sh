#!/usr/bin/env bash
# Installs Debian's own packages the development WordPress needs, when they are missing:
# wordpress, mariadb-server, php-cli and php-mysql (without recommended extras). Their
# system services are kept from starting: start.sh runs private instances instead.
set -euo pipefail
source "$(dirname "$0")/lib.sh"

missing=()
for package in "${PACKAGES[@]}"; do
  dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q 'install ok installed' || missing+=("$package")
done
[ "${#missing[@]}" -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  SUDO=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  SUDO=(sudo -n)
else
  say "missing Debian packages: ${missing[*]}"
  say "install them as root: apt-get install --no-install-recommends ${missing[*]}"
  exit 1
fi

say "installing ${missing[*]} (Debian packages)..."
# Package scripts would start Apache and the system MariaDB; a policy of "no" keeps them down.
created_policy=0
if [ ! -e /usr/sbin/policy-rc.d ]; then
  "${SUDO[@]}" sh -c 'printf "#!/bin/sh\nexit 101\n" > /usr/sbin/policy-rc.d && chmod 755 /usr/sbin/policy-rc.d'
  created_policy=1
fi
cleanup() { if [ "$created_policy" -eq 1 ]; then "${SUDO[@]}" rm -f /usr/sbin/policy-rc.d; fi; }
trap cleanup EXIT

export DEBIAN_FRONTEND=noninteractive
"${SUDO[@]}" apt-get update -qq >"${TMPDIR:-/tmp}/lumbratovi-apt-update.log" 2>&1 || {
  cat "${TMPDIR:-/tmp}/lumbratovi-apt-update.log" >&2
  exit 1
}
"${SUDO[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" \
  >"${TMPDIR:-/tmp}/lumbratovi-apt-install.log" 2>&1 || {
  tail -n 40 "${TMPDIR:-/tmp}/lumbratovi-apt-install.log" >&2
  exit 1
}
say "packages installed"
