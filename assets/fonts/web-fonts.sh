#!/usr/bin/env bash
# Makes the web app's fonts (public/fonts/*.woff2) from the files here: WOFF2 holding the
# characters the app can show (Latin and Latin-1, Arabic and its presentation forms, the general
# punctuation with the half-space and the direction marks, a few symbols), with every layout
# feature, so that Persian shapes as it does on a device. Needs fonttools with brotli (Debian:
# python3-fonttools, python3-brotli). Run it again when a file here changes.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../public/fonts"
ranges="U+0000-00FF,U+02C6-02DD,U+0600-06FF,U+2000-206F,U+20AC,U+2122,U+2190-2199,U+2212,U+25CC,U+FB50-FDFF,U+FE70-FEFF"
for name in 2Mehr BYekan BYekanpBold Roya; do
  python3 -m fontTools.subset "$here/$name.ttf" --unicodes="$ranges" --layout-features='*' \
    --flavor=woff2 --output-file="$out/$name.woff2"
done
ls -l "$out"
