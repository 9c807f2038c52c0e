#!/usr/bin/env bash
# Makes sure Debian's Chromium and CJK fonts are present for the browser tests.
# We never let a test tool download its own browser: the machines can't.
set -euo pipefail

have_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
  else
    command -v chromium >/dev/null 2>&1
  fi
}

# Without CJK fonts Chinese text renders as boxes in screenshots.
have_fonts() {
  command -v fc-list >/dev/null 2>&1 && fc-list | grep -qi 'Noto Sans CJK'
}

if have_browser && have_fonts; then
  exit 0
fi

if [ "$(id -u)" -ne 0 ]; then
  echo "ensure-browser: Chromium and/or the Noto CJK fonts are missing." >&2
  echo "  Install them with: sudo apt-get install chromium fonts-noto-cjk" >&2
  echo "  (or point CHROMIUM_PATH at an existing Chromium binary)" >&2
  exit 1
fi

echo "ensure-browser: installing chromium and fonts-noto-cjk with apt-get"
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq \
  chromium fonts-noto-cjk fontconfig >/dev/null

if ! have_browser; then
  echo "ensure-browser: chromium still not found after install (CHROMIUM_PATH=${CHROMIUM_PATH:-unset})" >&2
  exit 1
fi
fc-cache -f >/dev/null 2>&1 || true
echo "ensure-browser: ready ($(command -v chromium || echo "$CHROMIUM_PATH"))"
