#!/usr/bin/env bash
# Every test of the project: types, lint, unit and component tests, the Android bundle, and the
# browser tests against the built web app.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# A fresh clone, or a package-lock.json newer than node_modules: install first.
node scripts/ensure-deps.mjs

step() { printf '\n== %s\n' "$*"; }

step "typecheck"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings=0

step "unit and component tests"
npx jest --ci

step "pictures (files named, drawable on Android and in the browser)"
node art/check.mjs

step "android bundle (the Android adapters compile into it)"
rm -rf dist-android
npx expo export --platform android --output-dir dist-android > dist-android.log 2>&1 || { cat dist-android.log; exit 1; }
tail -n 3 dist-android.log
# The widget task handler (registered at the Android entry) and the Android host adapter are in it.
for text in RNWidgetBackgroundTask widgetTaskHandler AndroidHostChannel sendToBluetooth; do
  grep -rqaF "$text" dist-android/_expo || { echo "The Android bundle lacks \"$text\"."; exit 1; }
done
rm -rf dist-android dist-android.log

step "android project (prebuild declares the widgets, the deep link, the file provider, the permissions)"
node scripts/prebuild-check.mjs
node --test scripts/prebuild-check.test.mjs

step "browser tests"
node scripts/e2e.mjs
