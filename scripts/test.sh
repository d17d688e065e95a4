#!/usr/bin/env bash
# The whole test suite: lint (with the SDK's dependency check), typecheck, unit and component tests, end-to-end in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
echo "== lint"; npx eslint . && npx prettier --check . >/dev/null && EXPO_OFFLINE=1 npx expo install --check
echo "== typecheck"; npx tsc --noEmit
echo "== Android and iOS bundles"
# Bundles (Hermes bytecode) of the device builds: the .native code paths must at least resolve and compile.
mkdir -p .dev-state
for platform in android ios; do
  npx expo export --platform "$platform" --output-dir ".dev-state/native-bundles/$platform" > ".dev-state/native-bundle-$platform.log" 2>&1 \
    || { cat ".dev-state/native-bundle-$platform.log" >&2; exit 1; }
done
echo "== WordPress for the content suite (dev/wordpress)"
# The content suite runs against a real WordPress as well as the sample site; start.sh
# installs it on first use (Debian's packages, as root) and reloads the dataset when it changed.
trap 'bash dev/wordpress/stop.sh' EXIT
if wordpress_env="$(bash dev/wordpress/start.sh --env)"; then
  eval "$wordpress_env"
  export WORDPRESS_URL WORDPRESS_MAIL_LOG
elif [ "${CI:-}" = true ]; then
  echo "WordPress could not be started; CI needs it for the content suite" >&2
  exit 1
else
  echo "WordPress could not be started; the WordPress half of the content suite is skipped" >&2
fi
# Jest also generates the Android and iOS projects (expo prebuild, in a temporary copy) and
# checks them: scripts/native_projects.test.ts.
echo "== unit and component tests, generated native projects"; npx jest --ci
bash dev/wordpress/stop.sh
echo "== end-to-end"; node --import tsx e2e/run.mjs
