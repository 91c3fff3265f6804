#!/usr/bin/env bash
# Prints the path of an Android API 23 android.jar to compile our Android Java against, fetching it once
# into a private cache: Debian 11's libandroid-23-java, from the Debian mirror this machine's apt already
# uses (read from its sources; no host is named here), with apt's own signature and checksum checks. The
# machine's apt state is left untouched: lists, cache and sources live in the private folder.
set -euo pipefail
cd "$(dirname "$0")/.."

SUITE=bullseye
PACKAGE=libandroid-23-java
CACHE="${ANDROID_JAR_CACHE:-$PWD/node_modules/.cache/android-jar}"
JAR="$CACHE/android-23.jar"
KEYRING=/usr/share/keyrings/debian-archive-keyring.gpg

if [ -s "$JAR" ] && unzip -l "$JAR" android/net/VpnService.class >/dev/null 2>&1; then
  echo "$JAR"
  exit 0
fi

for tool in apt-get dpkg-deb unzip; do
  command -v "$tool" >/dev/null 2>&1 || {
    echo "fetchAndroidJar: needs $tool (a Debian machine)" >&2
    exit 1
  }
done
[ -f "$KEYRING" ] || {
  echo "fetchAndroidJar: needs Debian's archive keyring ($KEYRING, package debian-archive-keyring)" >&2
  exit 1
}

# Mirrors of the main Debian archive in the machine's apt sources: one-line .list entries and deb822
# .sources files, keeping entries for a release suite (not -security, -updates or -backports).
mirrors() {
  local file
  for file in /etc/apt/sources.list /etc/apt/sources.list.d/*.list; do
    [ -f "$file" ] || continue
    awk '$1 == "deb" {
      i = 2
      if ($i ~ /^\[/) { while ($i !~ /\]$/) i++; i++ }
      if ($(i + 1) !~ /-/) print $i
    }' "$file"
  done
  for file in /etc/apt/sources.list.d/*.sources; do
    [ -f "$file" ] || continue
    # Stanzas are separated by blank lines; a stanza of Types deb with a plain release suite counts.
    awk 'BEGIN { RS = ""; FS = "\n" }
    {
      types = ""; uris = ""; suites = ""; enabled = "yes"
      for (n = 1; n <= NF; n++) {
        line = $n
        if (line ~ /^[ \t]*#/) continue
        split(line, kv, ":")
        key = tolower(kv[1]); value = substr(line, length(kv[1]) + 2)
        gsub(/^[ \t]+|[ \t]+$/, "", value)
        if (key == "types") types = value
        else if (key == "uris") uris = value
        else if (key == "suites") suites = value
        else if (key == "enabled") enabled = tolower(value)
      }
      if (enabled == "no" || (" " types " ") !~ / deb /) next
      plain = 0
      ns = split(suites, s, /[ \t]+/)
      for (k = 1; k <= ns; k++) if (s[k] !~ /-/) plain = 1
      if (!plain) next
      nu = split(uris, u, /[ \t]+/)
      for (k = 1; k <= nu; k++) print u[k]
    }' "$file"
  done
}

mapfile -t MIRRORS < <(mirrors | sed 's:/*$::' | awk '!seen[$0]++')
if [ ${#MIRRORS[@]} -eq 0 ]; then
  echo "fetchAndroidJar: no Debian mirror found in /etc/apt/sources.list or /etc/apt/sources.list.d" >&2
  exit 1
fi

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$WORK/lists/partial" "$WORK/cache/archives/partial" "$WORK/deb" "$CACHE"
: >"$WORK/status"
APT=(
  -o "Dir::Etc::SourceList=$WORK/sources.list"
  -o "Dir::Etc::SourceParts=$WORK/none"
  -o "Dir::State::Lists=$WORK/lists"
  -o "Dir::State::Status=$WORK/status"
  -o "Dir::Cache=$WORK/cache"
  -o "Debug::NoLocking=1"
  -o "APT::Get::List-Cleanup=0"
)
# apt hands downloads to its _apt user, who cannot write a private folder of another user.
[ "$(id -u)" -eq 0 ] && APT+=(-o "APT::Sandbox::User=root")

for mirror in "${MIRRORS[@]}"; do
  echo "deb [signed-by=$KEYRING] $mirror $SUITE main" >"$WORK/sources.list"
  apt-get "${APT[@]}" -qq update >"$WORK/update.log" 2>&1 || continue
  (cd "$WORK/deb" && apt-get "${APT[@]}" -qq download "$PACKAGE" >"$WORK/download.log" 2>&1) || continue
  break
done

DEB="$(find "$WORK/deb" -name "${PACKAGE}_*.deb" | head -n 1)"
if [ -z "$DEB" ]; then
  echo "fetchAndroidJar: $PACKAGE ($SUITE) not found on: ${MIRRORS[*]}" >&2
  cat "$WORK/update.log" "$WORK/download.log" 2>/dev/null | tail -n 5 >&2
  exit 1
fi
dpkg-deb -x "$DEB" "$WORK/root"
SOURCE="$(find "$WORK/root/usr/share/java" -name 'com.android.android-23.jar' | head -n 1)"
if [ -z "$SOURCE" ] || ! unzip -l "$SOURCE" android/net/VpnService.class >/dev/null 2>&1; then
  echo "fetchAndroidJar: $(basename "$DEB") holds no android.jar with VpnService" >&2
  exit 1
fi
cp "$SOURCE" "$JAR.part"
mv "$JAR.part" "$JAR"
echo "$JAR"
