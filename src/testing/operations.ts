/** Lets every request through to the network and counts the GraphQL operations that went out by name. */
export function watchOperations() {
  const spy = jest.spyOn(globalThis, 'fetch');
  return {
    sent: (operation: string) =>
      spy.mock.calls.filter(([, init]) => String(init?.body ?? '').includes(`"operationName":"${operation}"`))
        .length,
    clear: () => spy.mockClear(),
  };
}
