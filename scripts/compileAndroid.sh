#!/usr/bin/env bash
# Compiles the Android Java of our native modules (and the plain Java beside it) against Android's API 23
# android.jar, so a wrong class, method or argument type fails here rather than on the build machine.
# Kotlin is not compiled here (no Kotlin compiler new enough for Expo's modules), nor is anything newer
# than API 23: those calls go through a guarded path and only a device build checks them.
set -euo pipefail
cd "$(dirname "$0")/.."

JAR="$(bash scripts/fetchAndroidJar.sh)"
OUT="$(mktemp -d)"
trap 'rm -rf "$OUT"' EXIT

# Every module's main Java, and the compile-time stand-ins of what the device build generates.
mapfile -t SOURCES < <(find modules -path '*/android/src/main/java/*.java' -o -path '*/android/compile-stubs/*.java' | sort)
javac --release 17 -Xlint:all -Xlint:-options -Werror -encoding UTF-8 -cp "$JAR" -d "$OUT" "${SOURCES[@]}"
echo "Android Java compiled against API 23 ($(basename "$JAR")): ${#SOURCES[@]} files"
