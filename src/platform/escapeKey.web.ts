/*
 * Listens for keydown on the whole document until the returned function is called.
 */
import type { OnEscapeKey } from './escapeKey';

export const onEscapeKey: OnEscapeKey = (handler) => {
  // Held in a constant because removeEventListener needs the same function that was added.
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
};
