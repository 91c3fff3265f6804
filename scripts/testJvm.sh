#!/usr/bin/env bash
# JVM tests of the plain Java parts of our native modules: compiled with javac and run with the JUnit
# console launcher from Debian's junit5 package (no Gradle, no Android SDK needed).
set -euo pipefail
cd "$(dirname "$0")/.."

JUNIT="${JUNIT_CONSOLE_JAR:-/usr/share/java/junit-platform-console-standalone.jar}"
if ! command -v javac >/dev/null 2>&1 || [ ! -f "$JUNIT" ]; then
  echo "JVM tests need a JDK and JUnit 5: apt-get install -y openjdk-17-jdk-headless junit5" >&2
  exit 1
fi

OUT="$(mktemp -d)"
trap 'rm -rf "$OUT"' EXIT

# Only the plain Java is compiled here: a file importing android.* or androidx.* is Android-side and is
# compiled against android.jar by the CI's Android check instead; in modules/tunnel the plain part is the
# package com.ovira.vpn.tunnel.core (its core/ folder), and everything beside it is Android-side.
mapfile -t MAIN < <(
  find modules -path '*/android/src/main/java/*.java' \
    ! \( -path 'modules/tunnel/*' ! -path 'modules/tunnel/*/com/ovira/vpn/tunnel/core/*' \) \
    -exec grep -L -E '^import (android|androidx)\.' {} + | sort
)
mapfile -t TESTS < <(find modules -path '*/android/src/test/java/*.java' | sort)
javac --release 17 -Xlint:all -Werror -d "$OUT/main" "${MAIN[@]}"
javac --release 17 -Xlint:all -Werror -cp "$OUT/main:$JUNIT" -d "$OUT/test" "${TESTS[@]}"
java -jar "$JUNIT" --disable-banner --details=tree --fail-if-no-tests \
  --class-path "$OUT/main:$OUT/test" --scan-class-path "$OUT/test"
