#!/usr/bin/env bash
# Builds the pronunciation of every name, public/assets/audio/<id>.mp3, from phonemes.tsv
# (id, espeak-ng phoneme string, scholarly reading as a note). The synthesiser reads vowelled
# Arabic script unreliably, so each name is given as phonemes of espeak-ng's Arabic voice.
# Every step is deterministic: the same table gives the same bytes on every run.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
table="$here/phonemes.tsv"
out="$here/../../public/assets/audio"
names=99

missing=()
for tool in espeak-ng sox lame; do
  command -v "$tool" >/dev/null 2>&1 || missing+=("$tool")
done
if ((${#missing[@]})); then
  echo "missing: ${missing[*]}" >&2
  echo "install them with: sudo apt-get install espeak-ng sox lame" >&2
  exit 1
fi

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

expected=1
longest=0
longest_id=0
while IFS=$'\t' read -r id phonemes _reading; do
  if [[ "$id" != "$expected" || -z "$phonemes" ]]; then
    echo "phonemes.tsv line $expected: expected id $expected and a phoneme string, got '$id'" >&2
    exit 1
  fi
  # Slower than the default rate, for learners.
  espeak-ng -v ar -s 120 -w "$work/voice.wav" "[[${phonemes}]]"
  # Cut the silence at both ends, level the peak, then leave a short breath either side.
  sox -D "$work/voice.wav" -c 1 "$work/trimmed.wav" \
    silence 1 0.01 0.2% reverse silence 1 0.01 0.2% reverse \
    norm -1 pad 0.05 0.1
  seconds="$(soxi -D "$work/trimmed.wav")"
  rms="$(sox "$work/trimmed.wav" -n stat 2>&1 | awk '/^RMS +amplitude/ { print $3 }')"
  if awk -v s="$seconds" -v r="$rms" 'BEGIN { exit !(s >= 3.5 || r < 0.01) }'; then
    echo "name $id: ${seconds}s long, RMS $rms: not a clear name under 3.5 s" >&2
    exit 1
  fi
  if awk -v s="$seconds" -v l="$longest" 'BEGIN { exit !(s > l) }'; then
    longest="$seconds"
    longest_id="$id"
  fi
  lame --quiet --noreplaygain --cbr -b 32 -m m --resample 22.05 \
    "$work/trimmed.wav" "$out/$id.mp3"
  expected=$((expected + 1))
done <"$table"

if ((expected - 1 != names)); then
  echo "phonemes.tsv holds $((expected - 1)) names, expected $names" >&2
  exit 1
fi
total="$(cat "$out"/*.mp3 | wc -c)"
echo "wrote $names files to public/assets/audio: $total bytes in all, the longest name $longest_id (${longest}s)"
