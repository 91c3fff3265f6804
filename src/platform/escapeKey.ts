/** Calls `handler` when the Escape key is pressed; answers the function that stops listening. */
export type OnEscapeKey = (handler: () => void) => () => void;

// Android has no Escape key; its back button reaches dialogs through the kit.
export const onEscapeKey: OnEscapeKey = () => () => {};
