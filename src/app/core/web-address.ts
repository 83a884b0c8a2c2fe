/** An http(s) address: the only kind the app opens in a browser or an image source as it stands. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim());
}
