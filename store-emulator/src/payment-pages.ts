// Stand-ins for the payment provider's pages (Xendit and the card gateway), served on the
// emulator's own origin so the app's in-app browser can follow their addresses in a browser.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { PAYMENT_METHODS } from './data/checkout';
import type { EmulatorState } from './state';
import { placedOrders } from './routes/checkout';

export const PAYMENT_PAGE_BASE = '/payment';

/**
 * Turns each special character into its numeric reference (code 38 for an ampersand), which works
 * in text and in quoted attributes alike.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Indonesian grouping uses dots, so 1250000 shows as Rp 1.250.000.
 */
const rupiah = (amount: number) => `Rp ${amount.toLocaleString('id-ID')}`;

/**
 * Escapes the title but inserts `body` as given, so callers must escape the values they put into
 * it.
 */
function page(reply: FastifyReply, title: string, body: string) {
  // no-store keeps the page out of the browser's cache, since what it shows depends on the current
  // orders.
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px;color:#1f2d3a;background:#fff}
h1{font-size:20px;margin:0 0 16px}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:0 0 24px}
dt{color:#4d5b67}dd{margin:0;font-weight:600}
.actions{display:flex;gap:12px}
.actions a{flex:1;display:block;padding:12px;border-radius:6px;text-align:center;text-decoration:none;font-weight:600}
.pay{background:#0b6e4f;color:#fff}.fail{background:#fff;color:#b3261e;border:1px solid #b3261e}
</style></head><body>${body}</body></html>`);
}

/**
 * Keeps the rows in their given order and escapes both halves, so callers pass raw text.
 */
function details(rows: [string, string][]): string {
  return `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`;
}

/**
 * Takes the state as a function because a reset replaces the state object; calling it per request
 * finds the orders of the current run.
 */
export function registerPaymentPages(app: FastifyInstance, state: () => EmulatorState): void {
  // Pages are addressed by the order's increment id, not its numeric `id`; an unknown one gives
  // undefined and the handlers answer 404.
  const orderOf = (incrementId: string) =>
    placedOrders(state()).find((o) => o.incrementId === incrementId);

  app.get<{ Params: { id: string }; Querystring: { method?: string } }>(
    `${PAYMENT_PAGE_BASE}/xendit/:id`,
    async (request, reply) => {
      const order = orderOf(request.params.id);
      if (!order) return reply.code(404).type('text/plain').send('Unknown payment');
      // A method that is not in the list is shown by its raw code.
      const method = PAYMENT_METHODS.find((m) => m.code === order.paymentMethod);
      const rows: [string, string][] = [
        ['Order', order.incrementId],
        ['Method', method?.title.en ?? order.paymentMethod],
        ['Amount', rupiah(order.amounts.grandTotal)],
      ];
      if (order.virtualId) rows.push(['Virtual account', order.virtualId]);
      const base = `${PAYMENT_PAGE_BASE}/xendit/${encodeURIComponent(order.incrementId)}`;
      const query = `?method=${encodeURIComponent(order.paymentMethod)}`;
      return page(
        reply,
        'Xendit payment',
        `<h1>Xendit payment</h1>${details(rows)}<div class="actions">` +
          `<a class="pay" href="${escapeHtml(base + '/paymentsuccess' + query)}">Pay</a>` +
          `<a class="fail" href="${escapeHtml(base + '/failure' + query)}">Fail</a></div>`,
      );
    },
  );

  app.get<{ Params: { id: string; result: string } }>(
    `${PAYMENT_PAGE_BASE}/xendit/:id/:result`,
    async (request, reply) => {
      const order = orderOf(request.params.id);
      const paid = request.params.result === 'paymentsuccess';
      // Only `paymentsuccess` and `failure` are accepted; another last segment gets the same 404
      // as an unknown order.
      if (!order || (!paid && request.params.result !== 'failure')) {
        return reply.code(404).type('text/plain').send('Unknown payment');
      }
      // Opening the success address is itself the payment; the failure address leaves the order's
      // status as it was.
      if (paid) order.status = 'processing';
      return page(reply, paid ? 'Payment received' : 'Payment failed', `<h1>${paid ? 'Payment received' : 'Payment failed'}</h1>`);
    },
  );

  app.get<{ Params: { id: string } }>(`${PAYMENT_PAGE_BASE}/card/:id`, async (request, reply) => {
    const order = orderOf(request.params.id);
    if (!order) return reply.code(404).type('text/plain').send('Unknown payment');
    // The path carries the increment id while `trxNo` carries the numeric one: an order with id 7
    // comes back with trxNo=TRX7.
    const back = `${PAYMENT_PAGE_BASE}/card/${encodeURIComponent(order.incrementId)}/return?trxNo=TRX${order.id}`;
    return page(
      reply,
      'Card payment',
      `<h1>Card payment</h1>${details([
        ['Order', order.incrementId],
        ['Amount', rupiah(order.amounts.grandTotal)],
      ])}<div class="actions"><a class="pay" href="${escapeHtml(back)}">Pay</a></div>`,
    );
  });

  app.get<{ Params: { id: string } }>(
    `${PAYMENT_PAGE_BASE}/card/:id/return`,
    async (request, reply) => {
      const order = orderOf(request.params.id);
      if (!order) return reply.code(404).type('text/plain').send('Unknown payment');
      // Payment is recorded when the browser reaches this page, not when the card page opens; a
      // repeat visit writes the same status.
      order.status = 'processing';
      return page(reply, 'Payment complete', '<h1>Payment complete</h1>');
    },
  );
}
