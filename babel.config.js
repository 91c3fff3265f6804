module.exports = function (api) {
  // Worklets carry their source for the UI-thread runtime, which the web build never has: there the
  // plugin runs on its own, told to leave that out. Native bundles keep the preset's own set-up. On the
  // web, too, the route files of screens behind sign-in show stand-ins (metro/signedInRoutes.js).
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: web
      ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }], './metro/signedInRoutes.js']
      : [],
  };
};
