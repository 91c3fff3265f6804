// The few React Native constants that the stores' imports read at load time, for running them under
// plain Node; nothing here draws.
export const Platform = {
  OS: 'android' as const,
  select: <T>(choices: { android?: T; native?: T; default?: T }) =>
    choices.android ?? choices.native ?? choices.default,
};
