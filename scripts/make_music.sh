#!/bin/sh
# Builds the background music public/assets/music/bg.mp3: a calm pad of sine-tone chords, about
# 24 s, that fades in and out at its edges so that it loops without a click.
# Needs Debian's sox and lame: apt-get install -y sox lame libsox-fmt-mp3
set -eu

out=public/assets/music/bg.mp3
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

rate=44100
step=6     # seconds from one chord to the next
length=8   # seconds each chord sounds, so that neighbours overlap and crossfade

# Cmaj9, Am7, Fmaj7, G6: root low, upper tones quieter
set -- \
  "130.81 196.00 329.63 493.88 587.33" \
  "110.00 164.81 261.63 392.00 493.88" \
  "87.31 130.81 220.00 329.63 440.00" \
  "98.00 146.83 246.94 329.63 392.00"

index=0
mixes=""
for chord in "$@"; do
  tones=""
  for frequency in $chord; do tones="$tones sine $frequency"; done
  count=$(echo "$chord" | wc -w)
  # one channel per tone, mixed to mono, a slow swell in and out
  sox -n -r $rate -c "$count" "$work/tones$index.wav" synth $length $tones
  sox "$work/tones$index.wav" -c 1 "$work/chord$index.wav" remix - tremolo 0.15 15 \
    fade h 2.5 $length 3 gain -n -14
  sox "$work/chord$index.wav" "$work/placed$index.wav" pad $((index * step))
  mixes="$mixes $work/placed$index.wav"
  index=$((index + 1))
done

total=$((index * step))
sox -m $mixes "$work/pad.wav" reverb 60 50 80 trim 0 $total fade h 1.5 $total 1.5 gain -n -3
lame --quiet -m m -b 64 --resample 44.1 "$work/pad.wav" "$out"
ls -l "$out"
