let generation = 0;

/** Which session a call belongs to. A refresh or a repeat that outlives its session is dropped. */
export const sessionGeneration = (): number => generation;

/** Ends the current session's claim on the token pair: called on sign-out and on the expiry reset. */
export function endSessionGeneration(): void {
  generation += 1;
}
