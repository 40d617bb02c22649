#!/usr/bin/env bash
# Builds the Android and iOS release bundles with Metro and compiles the Android one to Hermes
# bytecode: the closest check of the phone path available without a phone.
set -euo pipefail
cd "$(dirname "$0")/.."
out=build/native
rm -rf "$out"
mkdir -p "$out/android" "$out/ios"
for platform in android ios; do
  npx react-native bundle --platform "$platform" --dev false --entry-file index.js \
    --bundle-output "$out/$platform/index.$platform.bundle" --assets-dest "$out/$platform" \
    --reset-cache >"$out/$platform.log" 2>&1 || { cat "$out/$platform.log"; exit 1; }
  echo "$platform bundle: $(wc -c <"$out/$platform/index.$platform.bundle") bytes"
done
hermesc=$(node -p "require('path').join(require('path').dirname(require.resolve('hermes-compiler/package.json')), 'hermesc/linux64-bin/hermesc')")
"$hermesc" -w -emit-binary -O -out "$out/android/index.android.hbc" "$out/android/index.android.bundle" \
  >"$out/hermes.log" 2>&1 || { cat "$out/hermes.log"; exit 1; }
echo "hermes bytecode: $(wc -c <"$out/android/index.android.hbc") bytes"
