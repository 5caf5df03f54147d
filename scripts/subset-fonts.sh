#!/bin/sh
# Writes the app's PT Sans faces from @fontsource/pt-sans without their hinting, which phones do not
# use and which made up four fifths of each file. Same characters as the package's latin files.
# Their names and licence fields are kept; the licence itself is LICENSE.txt beside them.
# Needs fontTools with brotli (Debian: python3-fonttools python3-brotli): sh scripts/subset-fonts.sh
set -e
cd "$(dirname "$0")/.."
for weight in 400 700; do
  python3 -m fontTools.subset "node_modules/@fontsource/pt-sans/files/pt-sans-latin-$weight-normal.woff2" \
    --unicodes='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD' \
    --layout-features='*' --name-IDs='*' --no-hinting --desubroutinize --flavor=woff2 \
    --output-file="src/assets/fonts/pt-sans-latin-$weight-normal.woff2"
done
