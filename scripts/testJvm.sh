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

mapfile -t MAIN < <(find modules -path '*/android/src/main/java/*.java' | sort)
mapfile -t TESTS < <(find modules -path '*/android/src/test/java/*.java' | sort)
javac --release 17 -Xlint:all -Werror -d "$OUT/main" "${MAIN[@]}"
javac --release 17 -Xlint:all -Werror -cp "$OUT/main:$JUNIT" -d "$OUT/test" "${TESTS[@]}"
java -jar "$JUNIT" --disable-banner --details=tree --fail-if-no-tests \
  --class-path "$OUT/main:$OUT/test" --scan-class-path "$OUT/test"
