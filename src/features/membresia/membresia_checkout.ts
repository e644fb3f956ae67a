// Buying a plan on the payment service's page. Only the payment service's
// https pages leave the app; the dev API's own local page is allowed in
// development builds, and only on the API's own origin. An address with a
// user name or password is refused: "https://pagos.example@evil.example/"
// reads as the payment site but leads to another host.
import { asText } from '../../core/json';
import { describeWriteFailure, MembresiaTexts, startCheckout } from './api';
import type { MembresiaScreen } from './membresia_screen';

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

/** Starts the checkout of a plan and opens its page; `socioId` for staff paying on a member's behalf. */
export async function checkoutPlan(screen: MembresiaScreen, planId: number, socioId?: number): Promise<void> {
  if (screen.writes.busy || !screen.signedIn) return;
  screen.clearError();
  await screen.writes.run(async () => {
    const result = await startCheckout(screen.api, planId, socioId);
    if (!screen.shown) return;
    if (!result.ok) {
      const failure = describeWriteFailure(result, MembresiaTexts.checkoutFailed);
      if (failure !== null) screen.error = failure;
      return;
    }
    const url = asText(result.value.checkoutUrl);
    if (url === undefined || url.trim() === '') {
      screen.error = MembresiaTexts.invalidReply;
      return;
    }
    const target = checkoutTarget(url, (address) => screen.api.isApiAddress(address), screen.env.devHooks);
    if (target.kind === 'unparsable') {
      screen.error = MembresiaTexts.checkoutFailed;
      return;
    }
    const opened = target.kind === 'open' ? await screen.env.openUrl(target.url) : false;
    if (!screen.shown) return;
    if (!opened) screen.env.showMessage(MembresiaTexts.openFailed, 'error');
    else if (screen.options.announceCheckout) screen.env.showMessage(MembresiaTexts.opening, 'success');
  });
}
