#!/bin/sh
# Runs the browser tests on ports and folders of their own: scripts/e2e-private.sh N [playwright args]
# (N from 1 to 9), so that several runs can share one machine.
set -eu
n="$1"; shift
export E2E_BACKEND_PORT=$((8800 + n)) E2E_APP_PORT=$((4200 + n)) E2E_DIST="/tmp/e2e-$n/dist"
VITE_BASE_URL="http://127.0.0.1:$E2E_BACKEND_PORT/" npx vite build --mode e2e --outDir "$E2E_DIST" --emptyOutDir >/dev/null
npx playwright test --output "/tmp/e2e-$n/results" "$@"
