#!/usr/bin/env bash
# Makes the sample audio and video files once, with Debian's sox and ffmpeg (apt-get install -y sox
# ffmpeg). The files are committed; run this again only to change them.
#   sample-audio.mp3  about 30 s of a plucked hymn-like tune, 32 kbit/s mono
#   sample-video.mp4  5 s of a test picture with a tone, H.264 and AAC, moov atom first (plays while loading)
set -euo pipefail
cd "$(dirname "$0")"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

notes=(G3 C4 E4 G4 E4 C4 D4 F4 A4 F4 D4 B3 C4 E4 G4 C5 B4 A4 G4 E4 F4 D4 G3 B3 C4 E4 D4 B3 C4 C4)
files=()
for i in "${!notes[@]}"; do
  sox -n -r 22050 -c 1 "$work/n$i.wav" synth 1 pluck "${notes[$i]}" fade 0 1 0.3 gain -6 2>/dev/null
  files+=("$work/n$i.wav")
done
sox "${files[@]}" "$work/tune.wav" reverb 30 fade 0.2 30 1.5
ffmpeg -loglevel error -y -i "$work/tune.wav" -ac 1 -ar 22050 -codec:a libmp3lame -b:a 32k \
  -metadata title="Sample sermon audio" -metadata artist="Stand-in platform" sample-audio.mp3

ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=480x270:rate=24:duration=5" \
  -f lavfi -i "sine=frequency=440:duration=5:sample_rate=44100" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -c:a aac -b:a 64k -shortest \
  -movflags +faststart sample-video.mp4
ls -l sample-audio.mp3 sample-video.mp4
