#!/usr/bin/env bash
# Draws the app's PNG icons from their SVG sources (black on transparent; the pages tint them).
# Needs rsvg-convert (Debian: librsvg2-bin). Run after adding or changing a source.
set -euo pipefail
cd "$(dirname "$0")/.."
for src in assets/icon_sources/*.svg assets/icon_sources/*/*.svg; do
  [ -e "$src" ] || continue
  rel=${src#assets/icon_sources/}
  out=assets/images/icons/${rel%.svg}.png
  case "$rel" in */*) out=assets/images/pages/${rel%.svg}.png ;; esac
  mkdir -p "$(dirname "$out")"
  rsvg-convert -w 72 -h 72 "$src" -o "$out"
done
