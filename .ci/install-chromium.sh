#!/usr/bin/env bash
# Installs Debian's chromium and the CJK fonts when they are missing; waits for a busy dpkg lock.
set -euo pipefail
if [ -x /usr/bin/chromium ] && fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then
  exit 0
fi
export DEBIAN_FRONTEND=noninteractive
for attempt in $(seq 1 30); do
  if apt-get update -qq && apt-get install -y -qq chromium fonts-noto-cjk; then
    exit 0
  fi
  echo "apt-get failed (attempt $attempt), the package lock may be held; retrying in 10 s" >&2
  sleep 10
done
exit 1
