/*
 * Starts the service as a process: reads its settings from environment variables, creates the
 * service, prints how to reach it and arranges an orderly stop. A setting out of range throws
 * before the service is created, and the `catch` at the end turns any start-up failure into one
 * message and exit code 1. When a parent process holds an IPC channel, it is sent the API address
 * once the service is up.
 */
import { createService, DEFAULT_WEB_ORIGINS } from './createService';
import { defaultSeed, DEMO_EMAIL, withExtraLocations } from './seed';

const DEFAULT_PORT = 8787;

function port() {
  // Only an unset variable falls back to the default. Port 0 passes the check below.
  const text = process.env.PORT ?? String(DEFAULT_PORT);
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`PORT=${text} is not a port`);
  return value;
}

const MAX_EXTRA_LOCATIONS = 5000;

/** SEED_LOCATIONS adds that many one-node locations to the demo world, to try a long server list. */
function extraLocations() {
  const text = process.env.SEED_LOCATIONS ?? '0';
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > MAX_EXTRA_LOCATIONS)
    throw new Error(`SEED_LOCATIONS=${text} is not a count from 0 to ${MAX_EXTRA_LOCATIONS}`);
  return value;
}

/** SEED_SILENT makes that many of the extra locations silent: their probes run into the time-out. */
function silentLocations(extra: number) {
  // The upper bound is the number of extra locations, so with SEED_LOCATIONS=10 a value of 11 is
  // refused, and with none any value above 0 is.
  const text = process.env.SEED_SILENT ?? '0';
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > extra)
    throw new Error(`SEED_SILENT=${text} is not a count from 0 to SEED_LOCATIONS (${extra})`);
  return value;
}

/**
 * The list is split on commas, trimmed and rid of blanks: "a, b," gives two origins. The defaults
 * apply only when the variable is unset; set but blank, it gives an empty list.
 */
const webOrigins = () =>
  process.env.WEB_ORIGIN?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean) ?? DEFAULT_WEB_ORIGINS;

async function main() {
  // Anything but exactly "production" counts as dev mode, including an unset variable.
  const dev = process.env.NODE_ENV !== 'production';
  const origins = webOrigins();
  const extra = extraLocations();
  // Needs `extra` first, as its upper bound.
  const silent = silentLocations(extra);
  const service = await createService({
    port: port(),
    dev,
    webOrigins: origins,
    seed: (now) => withExtraLocations(defaultSeed(now), extra, silent),
  });
  const lines = [
    `Ovira stand-in service: ${service.origin}`,
    `  REST and GraphQL under ${service.apiOrigin} (GraphQL: ${service.apiOrigin}/graphql)`,
    `  Web pages allowed to call it (CORS): ${origins.join(', ')} (WEB_ORIGIN to change)`,
    ...(dev
      ? [
          `  Dev mode: on. Dev controls under ${service.apiOrigin}/dev and GraphQL introspection;`,
          `    NODE_ENV=production turns both off.`,
          `  Sign in with any e-mail, e.g. ${DEMO_EMAIL} (the demo account).`,
          `  The sign-in code is not printed: read it from the dev mailbox,`,
          `    curl '${service.apiOrigin}/dev/mailbox?to=${DEMO_EMAIL}'`,
        ]
      : [`  Dev mode: off (NODE_ENV=production): no dev controls, no GraphQL introspection.`]),
    ...(extra > 0 ? [`  Seeded with ${extra} extra locations (SEED_LOCATIONS).`] : []),
    ...(silent > 0 ? [`  ${silent} of them never answer a connect (SEED_SILENT).`] : []),
    `  Web build: EXPO_PUBLIC_API_ORIGIN=${service.apiOrigin}`,
  ];
  console.log(lines.join('\n'));

  // Several signals, or a signal and a disconnect, can arrive during one shutdown; the flag makes
  // sure `close` is called once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The exit waits for `close` to finish, so the service can wind down first.
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // Started by one of our scripts: say where we listen, and stop when that script goes, however it ends.
  if (process.send) {
    process.on('disconnect', stop);
    process.send({ listening: service.apiOrigin });
    // Listening for `disconnect` would otherwise let the channel alone keep the process alive.
    // This has to follow the listener, since adding one references the channel again.
    process.channel?.unref();
  }
}

// EADDRINUSE can only come up after `port()` has accepted the setting, so calling it again for the
// message does not throw.
main().catch((error: unknown) => {
  const taken = (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
  console.error(
    taken
      ? `The service did not start: port ${port()} is in use (another stand-in service?); set PORT to pick another.`
      : `The service did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
