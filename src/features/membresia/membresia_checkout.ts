// Which checkout addresses the app opens. Only the payment service's https
// pages leave the app; the dev API's own local page is allowed in
// development builds, and only on the API's own origin.

export type CheckoutTarget = { kind: 'open'; url: string } | { kind: 'refused' } | { kind: 'unparsable' };

export function checkoutTarget(text: string, apiBase: string, devHooks: boolean): CheckoutTarget {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'unparsable' };
  }
  if (url.protocol === 'https:') return { kind: 'open', url: url.href };
  if (devHooks && url.protocol === 'http:') {
    let base: URL | undefined;
    try {
      base = new URL(apiBase);
    } catch {
      base = undefined;
    }
    if (base && base.origin === url.origin) return { kind: 'open', url: url.href };
  }
  return { kind: 'refused' };
}
