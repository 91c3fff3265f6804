/*
 * Shows a payment in the browser and takes the outcome chosen there. A POST settles first and then
 * falls through to the same rendering as a GET, so the page reflects the state after settlement.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { settlePayment } from '../billing';
import type { Ctx } from '../context';
import { readForm, sendHtml } from '../http';
import { messagePage, paymentPage } from '../pages';
import type { PaymentStatus } from '../state';

/**
 * The key type demands a text for each status except PENDING, so adding a status fails to compile
 * until it has one.
 */
const FINISHED: Record<Exclude<PaymentStatus, 'PENDING'>, string> = {
  PAID: 'Оплата прошла. Вернитесь в приложение — покупка появится сама.',
  DECLINED: 'Платёж отклонён. Вернитесь в приложение, чтобы попробовать снова.',
};

export async function paymentPageRoute(
  ctx: Ctx,
  paymentUuid: string,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const payment = ctx.state.payments.find((p) => p.uuid === paymentUuid);
  if (!payment) return sendHtml(res, 404, messagePage('Оплата', 'Платёж не найден.'));
  if (req.method === 'POST') {
    const outcome = (await readForm(req)).get('outcome');
    // Any other value changes nothing, and a pending payment gets its form again.
    if (outcome === 'PAID' || outcome === 'DECLINED') settlePayment(ctx, payment, outcome);
  }
  // Reads the status back instead of trusting the posted outcome, because settlement can decline a
  // payment posted as PAID.
  if (payment.status !== 'PENDING')
    return sendHtml(res, 200, messagePage('Оплата', FINISHED[payment.status]));
  sendHtml(res, 200, paymentPage(payment.uuid, payment.title, payment.amount));
}
