// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Declares the system VPN service the tunnel module runs, and the permissions it needs to run it:
 * a foreground service of the type the system reserves for the active VPN app ("systemExempted", allowed
 * to an app while it is the active VPN; "specialUse" is only for work no other type covers) and the
 * notification that goes with it (Android 13+ asks the user for it).
 */
const VPN_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SYSTEM_EXEMPTED',
  'android.permission.POST_NOTIFICATIONS',
];

const ALWAYS_ON = 'android.net.VpnService.SUPPORTS_ALWAYS_ON';

/** @type {import('expo/config-plugins').ConfigPlugin<{ service: string }>} */
const withVpnService = (config, { service }) => {
  if (!service) throw new Error('withVpnService: name the VPN service class in the "service" option');
  const withPermissions = AndroidConfig.Permissions.withPermissions(config, VPN_PERMISSIONS);
  return withAndroidManifest(withPermissions, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    const others = (application.service ?? []).filter((entry) => entry.$['android:name'] !== service);
    application.service = [
      ...others,
      {
        $: {
          'android:name': service,
          // Only the system may bind it: it is what turns the app's configuration into a device-wide VPN.
          'android:permission': 'android.permission.BIND_VPN_SERVICE',
          'android:exported': 'false',
          'android:foregroundServiceType': 'systemExempted',
        },
        'intent-filter': [{ action: [{ $: { 'android:name': 'android.net.VpnService' } }] }],
        // The tunnel starts only with a configuration the app hands over; the system cannot start it alone.
        'meta-data': [{ $: { 'android:name': ALWAYS_ON, 'android:value': 'false' } }],
      },
    ];
    return next;
  });
};

module.exports = withVpnService;
