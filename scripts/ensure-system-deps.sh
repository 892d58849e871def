#!/usr/bin/env bash
# Makes sure the machine has what the end-to-end runs and the bench need from Debian:
# chromium on PATH, a CJK font (Chinese text renders as boxes without one) and ffmpeg.
# As root, installs whatever is missing; otherwise names the packages and fails.
set -euo pipefail

missing=()
command -v chromium >/dev/null 2>&1 || missing+=(chromium)
if ! command -v fc-list >/dev/null 2>&1; then
  missing+=(fontconfig fonts-noto-cjk) # fc-list itself comes from fontconfig
elif [ -z "$(fc-list :lang=zh 2>/dev/null)" ]; then
  missing+=(fonts-noto-cjk)
fi
command -v ffmpeg >/dev/null 2>&1 || missing+=(ffmpeg)

if [ ${#missing[@]} -eq 0 ]; then
  echo "system deps: chromium, CJK font and ffmpeg present"
  exit 0
fi

if [ "$(id -u)" -ne 0 ]; then
  echo "system deps missing: ${missing[*]}" >&2
  echo "install them as root:  apt-get update && apt-get install -y --no-install-recommends ${missing[*]}" >&2
  exit 1
fi

echo "system deps: installing ${missing[*]}"
export DEBIAN_FRONTEND=noninteractive
apt-get update
apt-get install -y --no-install-recommends "${missing[@]}"

still=()
command -v chromium >/dev/null 2>&1 || still+=(chromium)
[ -n "$(fc-list :lang=zh 2>/dev/null || true)" ] || still+=("a CJK font")
command -v ffmpeg >/dev/null 2>&1 || still+=(ffmpeg)
if [ ${#still[@]} -ne 0 ]; then
  echo "system deps still missing after install: ${still[*]}" >&2
  exit 1
fi
echo "system deps: installed ${missing[*]}"
