#!/usr/bin/env bash
# The toolchain runs on Node 24.3 or later. On an older Node this fetches the Node build the npm
# registry ships (a package holding the binary, version in .nvmrc) into .toolchain, once, and:
# - run (first thing in `npm test`, `npm start` and `npm run dev`): links it as
#   node_modules/.bin/node, which npm scripts and npx put first on the PATH, so the rest of that
#   script and every later one runs on it (not an install hook: a host installing the package
#   would be asked to approve it);
# - sourced (`source scripts/use-node.sh`, as .ci/run does before `npm ci`): puts it first on
#   this shell's PATH.
# With Node 24.3 or later already on the PATH it does nothing.

use_node_main() {
  local root wanted current
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
  wanted="$(tr -d '[:space:]v' <"$root/.nvmrc")"
  current="$(node -p 'process.versions.node' 2>/dev/null || echo 0.0.0)"
  if node_is_recent "$current"; then
    return 0
  fi

  local platform arch prefix package folder binary
  platform="$(node -p "process.platform === 'win32' ? 'win' : process.platform" 2>/dev/null || uname -s | tr '[:upper:]' '[:lower:]')"
  arch="$(node -p 'process.arch' 2>/dev/null || echo x64)"
  # Apple silicon's build is published under another prefix.
  prefix=node
  if [[ "$platform" == darwin && "$arch" == arm64 ]]; then
    prefix=node-bin
  fi
  package="$prefix-$platform-$arch"
  folder="$root/.toolchain/node-$wanted"
  binary="$folder/node_modules/$package/bin/node"
  if [[ ! -x "$binary" ]]; then
    echo "Node $current is older than the toolchain needs (24.3): fetching Node $wanted from the npm registry into .toolchain" >&2
    mkdir -p "$folder"
    npm_config_global=false npm install --prefix "$folder" --no-save --no-package-lock \
      --no-audit --no-fund --loglevel=error "$package@$wanted" >&2 || return 1
  fi

  if [[ "${BASH_SOURCE[0]}" != "$0" ]]; then
    export PATH="$(dirname "$binary"):$PATH"
  else
    if [[ "$(readlink "$root/node_modules/.bin/node" 2>/dev/null)" != "$binary" ]]; then
      mkdir -p "$root/node_modules/.bin"
      ln -sfn "$binary" "$root/node_modules/.bin/node"
      echo "npm scripts run on Node $("$binary" -v) (node_modules/.bin/node)" >&2
    fi
  fi
}

# ^24.3 or 26 and later: the Node versions React Native 0.89's toolchain supports from 24 on.
node_is_recent() {
  local major minor
  IFS=. read -r major minor _ <<<"$1"
  ((major == 24 && minor >= 3 || major >= 26))
}

if [[ "${BASH_SOURCE[0]}" != "$0" ]]; then
  use_node_main
else
  set -euo pipefail
  use_node_main
fi
