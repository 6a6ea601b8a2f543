#!/usr/bin/env bash
# Remakes the brand images in assets/ from one drawn mark: a white "Q" on a dark red disc.
# Needs ImageMagick 6 (the real /usr/bin/convert) and a bold sans font for the word mark.
# Usage: bash scripts/make_assets.sh
set -euo pipefail

CONVERT=${CONVERT:-/usr/bin/convert}
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}

root=$(cd "$(dirname "$0")/.." && pwd)

# The brand colours, read from src/palette.ts: a malformed one stops here with its one line.
colours=$(cd "$root" && node_modules/.bin/tsx -e "
import { paletteFaults } from './config/palette_check';
import { palette } from './src/palette';
const faults = paletteFaults();
for (const fault of faults) console.error(fault);
if (faults.length > 0) process.exit(1);
console.log(\"RED='\" + palette.brandRed + \"' YELLOW='\" + palette.brandYellow + \"'\");
")
eval "$colours"
out="$root/assets"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# The mark, 1024x1024 on transparency: disc, ring and tail.
"$CONVERT" -size 1024x1024 xc:none \
  -fill "$RED" -draw 'circle 512,512 512,8' \
  -fill none -stroke white -strokewidth 96 -draw 'circle 512,496 512,256' \
  -draw 'stroke-linecap round line 590,590 740,760' \
  "$work/mark.png"

# App icon: opaque (the App Store rejects alpha), mark at 80% on yellow.
"$CONVERT" -size 1024x1024 "xc:$YELLOW" \
  \( "$work/mark.png" -resize 820x820 \) -gravity center -composite \
  -alpha off -depth 8 -strip "$out/icon.png"

# Android adaptive foreground: launchers mask to the central 66%, so the disc stays inside it.
"$CONVERT" -size 1024x1024 xc:none \
  \( "$work/mark.png" -resize 600x600 \) -gravity center -composite \
  -depth 8 -strip "$out/adaptive_icon.png"

# Launch-screen image on transparency; the native screen paints the palette's brandYellow behind it.
"$CONVERT" "$work/mark.png" -resize 400x400 -depth 8 -strip "$out/splash_icon.png"

# Logo with the word mark, drawn in a yellow box.
"$CONVERT" -size 600x600 "xc:$YELLOW" \
  \( "$work/mark.png" -resize 360x360 \) -gravity north -geometry +0+56 -composite \
  -font "$FONT" -pointsize 92 -fill "$RED" -gravity south -annotate +0+62 'QUORVEL' \
  -strip -quality 85 -sampling-factor 4:2:0 "$out/quorvel_new.jpeg"

# Android's notification small icon: the mark's white "Q" alone, on transparency (the system
# draws only its alpha, tinted). Material's 24 dp canvas with 2 dp of padding, at each density.
"$CONVERT" -size 1024x1024 xc:none \
  -fill none -stroke white -strokewidth 96 -draw 'circle 512,496 512,256' \
  -draw 'stroke-linecap round line 590,590 740,760' \
  -trim +repage "$work/q.png"
mkdir -p "$out/notification_icon"
for density in mdpi:24 hdpi:36 xhdpi:48 xxhdpi:72 xxxhdpi:96; do
  name=${density%%:*}
  size=${density##*:}
  live=$((size * 20 / 24))
  "$CONVERT" "$work/q.png" -resize "${live}x${live}" -background none -gravity center \
    -extent "${size}x${size}" -depth 8 -strip "PNG32:$out/notification_icon/$name.png"
done

ls -l "$out" "$out/notification_icon"
