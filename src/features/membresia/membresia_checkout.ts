// Which checkout address may leave the app for the payment service's page.
// Only the payment service's https pages leave the app; the dev API's own
// local page is allowed in development builds, and only on the API's own
// origin. An address with a user name or password is refused:
// "https://pagos.example@evil.example/" reads as the payment site but leads
// to another host.

export type CheckoutTarget = { kind: 'open'; url: string } | { kind: 'refused' } | { kind: 'unparsable' };

/** `isApiAddress` tells whether an address is on the API's own origin (the API client knows). */
export function checkoutTarget(text: string, isApiAddress: (address: URL) => boolean, devHooks: boolean): CheckoutTarget {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'unparsable' };
  }
  if (url.username !== '' || url.password !== '') return { kind: 'refused' };
  if (url.protocol === 'https:') return { kind: 'open', url: url.href };
  if (devHooks && url.protocol === 'http:' && isApiAddress(url)) return { kind: 'open', url: url.href };
  return { kind: 'refused' };
}
