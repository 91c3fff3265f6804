// Places on the home screen that later features fill in; each draws nothing until then.

export function GameTilesSlot() {
  return null;
}

export function SubscriptionOfferSlot() {
  return null;
}
