type Store<T> = { getInitialState(): T; setState(state: T, replace: true): void };

/** Puts each store back to the fields and operations it starts with, as on a fresh start. */
export function resetStores<T extends unknown[]>(...stores: { [K in keyof T]: Store<T[K]> }): void {
  for (const store of stores) store.setState(store.getInitialState(), true);
}
