// Places on the home screen that later features fill in; each draws nothing until then.

export function SubscriptionOfferSlot() {
  return null;
}
