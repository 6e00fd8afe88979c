// A simulated payment service for the sandbox and the tests. It checks the order as the payment
// app would (provider "wxpay" and every field of an app payment), answers after a short delay,
// and can be told how the user ends the next payment.
import type { PaymentAnswer, PaymentFacility, PaymentRequest } from '@/kit/payment';

export type SimPaymentOutcome = 'success' | 'cancel' | 'fail';

const ORDER_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'];

function isAppOrder(order: unknown): boolean {
  if (!order || typeof order !== 'object') return false;
  const fields = order as Record<string, unknown>;
  return ORDER_FIELDS.every((name) => fields[name] !== undefined && fields[name] !== null && String(fields[name]) !== '');
}

export interface SimPayment extends PaymentFacility {
  /** The orders the service was asked to pay, in order. */
  readonly payments: { provider: unknown; orderInfo: unknown }[];
  /** How the user ends the next payment (afterwards: success again). */
  answerNext(outcome: SimPaymentOutcome): void;
}

export function createSimPayment(delay = 300): SimPayment {
  let next: SimPaymentOutcome = 'success';
  let logins = 0;
  const payments: SimPayment['payments'] = [];

  function settle(request: PaymentRequest, answer: PaymentAnswer, ok: boolean): void {
    setTimeout(() => {
      if (ok) request.success?.(answer);
      else request.fail?.(answer);
      request.complete?.(answer);
    }, delay);
  }

  return {
    payments,
    answerNext(outcome) {
      next = outcome;
    },
    requestPayment(request) {
      const outcome = next;
      next = 'success';
      payments.push({ provider: request.provider, orderInfo: request.orderInfo });
      if (request.provider !== 'wxpay') return settle(request, { errMsg: 'requestPayment:fail provider not supported' }, false);
      if (!isAppOrder(request.orderInfo)) return settle(request, { errMsg: 'requestPayment:fail invalid order' }, false);
      if (outcome === 'cancel') return settle(request, { errMsg: 'requestPayment:fail cancel' }, false);
      if (outcome === 'fail') return settle(request, { errMsg: 'requestPayment:fail payment refused' }, false);
      settle(request, { errMsg: 'requestPayment:ok' }, true);
    },
    login(request) {
      logins++;
      const code = `sim-login-${logins.toString(16).padStart(4, '0')}`;
      setTimeout(() => {
        request.success?.({ errMsg: 'login:ok', code });
        request.complete?.({ errMsg: 'login:ok' });
      }, delay);
    },
  };
}
