#!/usr/bin/env bash
# The tunnel's checks that need no device: the Android Java compiled against android.jar, the Go core's
# own tests (without the Xray import, which only a device build has), and the device configuration
# carried through Debian's v2ray on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/compileAndroid.sh
# The Go modules the device build resolves are never fetched here.
(cd modules/tunnel/core-go && export GOPROXY=off GOFLAGS=-mod=mod && go vet . && go test -count=1 .)
npx tsx scripts/loopbackCore.ts
