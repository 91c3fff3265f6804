import type { CheckoutItem } from './queries';

/**
 * One kind of purchase: the payment a choice creates, and what a paid purchase refreshes. The refresh is
 * awaited before the paid panel shows, so the panel never runs ahead of the data behind it.
 */
export type Purchase<Choice> = {
  item: (choice: Choice) => CheckoutItem;
  /** A choice that costs nothing is activated without a payment method. */
  free?: (choice: Choice) => boolean;
  refreshes: () => Promise<void>;
};
