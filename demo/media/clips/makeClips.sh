#!/usr/bin/env bash
# Writes the demo's short video clips: a few seconds of a test pattern each, VP8 in WebM,
# small frames and a low bit rate so that all of them stay well under 300 KB.
# Run once by hand (it needs ffmpeg); the clips are committed and nothing else needs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")"

clip() {
  local name=$1 source=$2
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$source" -t 3 -an \
    -c:v libvpx -b:v 120k -crf 30 -g 30 -pix_fmt yuv420p "$name.webm"
}

clip kiln 'testsrc2=size=320x240:rate=15'
clip wheel 'smptebars=size=320x180:rate=15'
clip reel 'testsrc=size=240x426:rate=15'
ls -l ./*.webm
