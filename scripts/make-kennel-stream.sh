#!/usr/bin/env bash
# Makes the demo kennel camera's stream once: a still picture (a yard with a kennel) and, from it,
# four 2-second H.264 segments in MPEG-TS that the stand-in loops as a live playlist. The files
# are committed; only whoever changes them needs ffmpeg.
set -euo pipefail
out="$(dirname "$0")/../server/families/rescue/stream"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Sky, grass, a kennel with its roof and door, a bowl.
ffmpeg -v error -y -f lavfi -i 'color=c=0x9fc7e8:s=448x256' -frames:v 1 -vf "
drawbox=x=0:y=150:w=448:h=106:color=0x6e9f4f:t=fill,
drawbox=x=150:y=90:w=150:h=100:color=0xb5703c:t=fill,
drawbox=x=140:y=78:w=170:h=16:color=0x7a3f1d:t=fill,
drawbox=x=200:y=130:w=50:h=60:color=0x3b2414:t=fill,
drawbox=x=330:y=180:w=40:h=14:color=0xd0d0d0:t=fill" "$out/still.png"

# Keyframes every 2 s, so each segment starts on one.
ffmpeg -v error -y -loop 1 -framerate 15 -i "$out/still.png" -t 8 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 30 -keyint_min 30 -sc_threshold 0 -b:v 60k \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$tmp/segment-%d.ts" "$tmp/index.m3u8"
for f in "$tmp"/segment-*.ts; do
  n="$(basename "$f" .ts)"
  mv "$f" "$out/$n.mpegts"
done
ls -l "$out"
