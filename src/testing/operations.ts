/** Lets every request through to the network and tells which GraphQL operations went out, by name. */
export function watchOperations() {
  const spy = jest.spyOn(globalThis, 'fetch');
  const bodies = (operation: string) =>
    spy.mock.calls
      .map(([, init]) => String(init?.body ?? ''))
      .filter((body) => body.includes(`"operationName":"${operation}"`));
  return {
    sent: (operation: string) => bodies(operation).length,
    /** The variables of each request of that operation, oldest first. */
    variables: (operation: string) =>
      bodies(operation).map(
        (body) => (JSON.parse(body) as { variables?: Record<string, unknown> }).variables,
      ),
    clear: () => spy.mockClear(),
    restore: () => spy.mockRestore(),
  };
}

/** Counts the app's requests that went out and have no answer yet; requests still reach the network. */
export function countUnanswered() {
  const realFetch = globalThis.fetch;
  let unanswered = 0;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
    unanswered += 1;
    try {
      return await realFetch(...args);
    } finally {
      unanswered -= 1;
    }
  });
  return {
    get count() {
      return unanswered;
    },
    restore: () => spy.mockRestore(),
  };
}
