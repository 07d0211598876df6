// The tag events a screen reports, with the tags' code loaded at the first report: the cashier
// never carries it in its first load. Each one answers when the event was handed to the tags.

export async function trackPurchase(value: number, transactionId: string | number): Promise<void> {
  return (await import('./events')).trackPurchase(value, transactionId);
}

export async function trackAddToCart(value: number, productIds: (string | number)[], productName: string): Promise<void> {
  return (await import('./events')).trackAddToCart(value, productIds, productName);
}

export async function loadTrackingConfig(): Promise<void> {
  return (await import('./trackingConfig')).loadTrackingConfig();
}
