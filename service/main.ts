import { createService } from './createService';
import { DEMO_EMAIL } from './seed';

async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  const service = await createService({ port, dev: process.env.NODE_ENV !== 'production' });
  const lines = [
    `Ovira stand-in service: ${service.origin}`,
    `  REST and GraphQL under ${service.apiOrigin} (GraphQL: ${service.apiOrigin}/graphql)`,
    `  Sign in with any e-mail, e.g. ${DEMO_EMAIL} (the demo account).`,
    `  The sign-in code is not printed: read it from the dev mailbox,`,
    `    curl '${service.apiOrigin}/dev/mailbox?to=${DEMO_EMAIL}'`,
    `  Web build: EXPO_PUBLIC_API_ORIGIN=${service.apiOrigin}`,
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The service did not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
