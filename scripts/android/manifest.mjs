/*
 * Judges an Android manifest, already parsed into objects, against what the app is meant to
 * declare. The permissions come first: those found in the libraries' own manifests are merged with
 * the app's entries, and the result goes to the final check along with the map of which library
 * brought what. That check returns a list of messages instead of throwing, so one run shows all
 * the problems it found, and an empty list means the manifest passed.
 */
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What the app may ask Android for, and nothing else: the tunnel's foreground service and its notice. */
export const INTENDED_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SYSTEM_EXEMPTED',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

export const VPN_SERVICE = 'com.ovira.vpn.tunnel.TunnelVpnService';
const SCHEME = 'rovuzedu';

/**
 * The parsed form keeps an element's attributes under "$". A missing element gives an empty
 * object, so the checks below can compare attributes without testing for the element first.
 */
const attrs = (node) => node?.$ ?? {};
const names = (nodes) => (nodes ?? []).map((node) => attrs(node)['android:name']);

/** Permissions a library's own manifest adds when Gradle merges it into the app's. */
export function libraryPermissions(projectRoot, androidDirs) {
  // Permission name to the directories that ask for it, so a message can name each library behind
  // an unwanted permission.
  const found = new Map();
  for (const dir of androidDirs) {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const [, name] of readFileSync(file, 'utf8').matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    )) {
      // The real path is taken so that a library reached through a linked node_modules is named by
      // the place it really lies in.
      found.set(name, [...(found.get(name) ?? []), relative(projectRoot, realpathSync(dir))]);
    }
  }
  return found;
}

/** The permissions of the merged manifest: the app's own and its libraries', less those the app removes. */
export function mergedPermissions(manifest, fromLibraries) {
  const entries = manifest['uses-permission'] ?? [];
  const removed = new Set(names(entries.filter((entry) => attrs(entry)['tools:node'] === 'remove')));
  const declared = names(entries.filter((entry) => attrs(entry)['tools:node'] !== 'remove'));
  // A removal wins over any declaration. With INTERNET declared, CAMERA brought by a library and
  // CAMERA also marked tools:node="remove", the result is INTERNET alone.
  return [...new Set([...declared, ...fromLibraries.keys()])].filter((name) => !removed.has(name)).sort();
}

/**
 * Everything wrong with the app's main manifest (xml2js form, as prebuild and introspection hold it), given
 * the merged permissions and which library directories bring which permission.
 */
export function manifestProblems(manifest, permissions, fromLibraries) {
  const problems = [];
  const origin = (name) => (fromLibraries.has(name) ? ` (from ${fromLibraries.get(name).join(', ')})` : '');
  const extra = permissions.filter((name) => !INTENDED_PERMISSIONS.includes(name));
  // The list binds both ways: dropping VIBRATE from the app without dropping it from the list is
  // reported too.
  const missing = INTENDED_PERMISSIONS.filter((name) => !permissions.includes(name));
  for (const name of extra) problems.push(`a permission not meant to be asked for: ${name}${origin(name)}`);
  if (missing.length) problems.push(`permissions missing: ${missing.join(', ')}`);

  const application = manifest.application?.[0];
  const app = attrs(application);
  // Android allows backup when the attribute is absent, so only an explicit "false" passes. The
  // cleartext check below objects only to an explicit "true".
  if (app['android:allowBackup'] !== 'false') problems.push('android:allowBackup is not "false"');
  if (app['android:usesCleartextTraffic'] === 'true')
    problems.push('the main manifest allows cleartext traffic');
  // The config's rules live in a separate XML resource that is not read here, so its mere presence
  // is reported.
  if (app['android:networkSecurityConfig']) problems.push('a network security config may allow cleartext');

  // The name is compared as written, so a shortened form such as ".TunnelVpnService" would not be
  // found.
  const service = (application?.service ?? []).find((entry) => attrs(entry)['android:name'] === VPN_SERVICE);
  const s = attrs(service);
  if (!service) problems.push(`no <service> ${VPN_SERVICE}`);
  else {
    if (s['android:permission'] !== 'android.permission.BIND_VPN_SERVICE')
      problems.push('the VPN service is not guarded by BIND_VPN_SERVICE');
    if (s['android:exported'] !== 'false') problems.push('the VPN service is exported');
    if (s['android:foregroundServiceType'] !== 'systemExempted')
      problems.push('the VPN service has no foreground service type "systemExempted"');
    const actions = (service['intent-filter'] ?? []).flatMap((filter) => names(filter.action));
    const alwaysOn = (service['meta-data'] ?? []).find(
      (entry) => attrs(entry)['android:name'] === 'android.net.VpnService.SUPPORTS_ALWAYS_ON',
    );
    // A missing meta-data entry is reported as well, because its value is then undefined.
    if (attrs(alwaysOn)['android:value'] !== 'false')
      problems.push('the VPN service does not opt out of always-on');
    if (!actions.includes('android.net.VpnService'))
      problems.push('the VPN service has no android.net.VpnService action');
  }

  // One single filter has to hold the action, both categories and the scheme, because Android
  // matches a link against one filter at a time. VIEW in one filter and the scheme in another do
  // not count.
  const linked = (application?.activity ?? []).some((activity) =>
    (activity['intent-filter'] ?? []).some(
      (filter) =>
        names(filter.action).includes('android.intent.action.VIEW') &&
        ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((c) =>
          names(filter.category).includes(c),
        ) &&
        (filter.data ?? []).some((data) => attrs(data)['android:scheme'] === SCHEME),
    ),
  );
  if (!linked) problems.push(`no activity opens "${SCHEME}://" links`);
  return problems;
}
