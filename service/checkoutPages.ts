// The payment checkout pages of the stand-in, under /outside/checkout/…: plain pages without
// the API's client id.
import { churchOffsetMinutes, localDay } from './memberHistory';
import { fixturePaymentModes } from './onlineGivingFixtures';
import type { ServiceState } from './state';

/**
 * Answers a method and path with a complete HTML page and its status. handleCheckout finds the
 * route and passes on the path's parameters; the GET page shows a pending payment with two forms,
 * and posting either one leads to settle. That changes the payment and, when it is paid, adds a
 * gift to the member's giving. Everything is read from and written to the ServiceState passed in.
 */
export interface PageReply {
  status: number;
  html: string;
}

type OutsideHandler = (state: ServiceState, params: string[]) => PageReply;

/**
 * Replaces each special character with its numeric reference, so `<` becomes `&#60;`. Both quote
 * marks are covered, which makes the result usable in attribute values too.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the values
 * they put into it.
 */
function page(title: string, body: string, status = 200): PageReply {
  return {
    status,
    html: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#222}
button{font-size:18px;padding:12px 28px;margin:8px 8px 0 0;border-radius:6px;border:0;color:#fff}
.pay{background:#2e7d32}.cancel{background:#c62828}form{display:inline}</style></head>
<body>${body}</body></html>`,
  };
}

/**
 * Keys are a method, one space and a path pattern. Parts starting with a colon reach the handler
 * as an array, in path order.
 */
const checkoutRoutes: Record<string, OutsideHandler> = {
  // The provider's page of one payment: what is paid, and "Pay" or "Cancel".
  'GET checkout/:id': (state, [id]) => {
    const payment = state.payments.find(id ?? '');
    if (!payment) return page('Checkout', '<h1>Unknown payment</h1>', 404);
    // Encoding keeps the id within one path segment and keeps double quotes out of the form's
    // action attribute.
    const action = `/outside/checkout/${encodeURIComponent(payment.transactionId)}`;
    // A payment that is no longer pending gets a page without forms, so reloading it offers no
    // second choice.
    if (payment.status !== 'pending') {
      return page('Checkout', `<h1 id="settled">This payment is ${payment.status}</h1>`);
    }
    return page(
      'Checkout',
      `<h1>Vestrio checkout</h1>
<p id="summary">${escapeHtml(payment.currency)} ${escapeHtml(String(payment.amount))} to ${escapeHtml(payment.accountName)}</p>
<p>Reference ${escapeHtml(payment.reference)}</p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  },
  'POST checkout/:id/pay': (state, [id]) => settle(state, id ?? '', 'paid'),
  'POST checkout/:id/cancel': (state, [id]) => settle(state, id ?? '', 'cancelled'),
};

/**
 * The payment is settled first, and a refusal ends in 409 before any gift is added. The time is
 * read once, so the payment and the gift carry the same moment.
 */
function settle(state: ServiceState, id: string, status: 'paid' | 'cancelled'): PageReply {
  const now = state.now();
  if (!state.payments.settle(id, status, now)) {
    return page('Checkout', '<h1>This payment cannot be changed</h1>', 409);
  }
  const payment = state.payments.find(id);
  const member = payment && state.findMember(payment.owner);
  // A payment whose owner is not found stays paid but adds no gift. The gift's day is the church's
  // local day, its campaign flag comes from the word "campaign" in the account name in any case,
  // and its method falls back to the stored id when no payment mode matches.
  if (status === 'paid' && payment && member) {
    // a paid gift counts in the member's giving from now on
    state.giving.gifts(member).push({
      day: localDay(now, churchOffsetMinutes(member.churchCode)),
      account: payment.accountName,
      campaign: /campaign/i.test(payment.accountName),
      method:
        fixturePaymentModes().find((mode) => mode.id === payment.paymentMethod)?.name ??
        payment.paymentMethod,
      currency: payment.currency,
      amount: payment.amount,
      at: now,
    });
  }
  const text = status === 'paid' ? 'Payment complete' : 'Payment cancelled';
  return page('Checkout', `<h1 id="done">${text}</h1><p>You can close this page.</p>`);
}

/** The page for `path` (after /outside/), or null when no stand-in serves it. */
export function handleCheckout(
  method: string,
  path: string,
  state: ServiceState,
): PageReply | null {
  const segments = path.split('/');
  for (const [key, handle] of Object.entries(checkoutRoutes)) {
    const [routeMethod, routePath] = key.split(' ') as [string, string];
    const pattern = routePath.split('/');
    // `checkout/7/pay` has three segments, so it is never compared with the two-part
    // `checkout/:id`.
    if (routeMethod !== method || pattern.length !== segments.length) continue;
    const params: string[] = [];
    // Parameters are gathered while matching, into a new array for each route, so a failed match
    // leaves nothing behind. An empty segment does not count as an id: `checkout/` matches no
    // route and gives null.
    const matches = pattern.every((part, at) => {
      if (part.startsWith(':')) {
        params.push(segments[at]!);
        return segments[at] !== '';
      }
      return part === segments[at];
    });
    if (matches) return handle(state, params);
  }
  return null;
}
