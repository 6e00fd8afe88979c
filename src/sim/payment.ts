// A simulated payment service for the sandbox and the tests. It checks the order as the payment
// app would (provider "wxpay" and every field of an app payment) and answers after a short delay.
// How the user ends a payment: as a test told it for the next payment, else as the user answers
// the service's own dialog when it has one ("pay" or "cancel"), else paid. A paid order is
// reported to the seller's server (`notify`) before the app hears of it, as the real service does.
import type { PaymentAnswer, PaymentFacility, PaymentRequest } from '@/kit/payment';

export type SimPaymentOutcome = 'success' | 'cancel' | 'fail';

export interface SimPaymentOptions {
  delay?: number;
  /** Asks the user to pay or cancel the order. */
  ask?: (orderInfo: Record<string, unknown>) => Promise<'success' | 'cancel'>;
  /** Tells the seller's server that the order was paid. */
  notify?: (orderInfo: Record<string, unknown>) => Promise<void>;
}

const ORDER_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'];

function isAppOrder(order: unknown): boolean {
  if (!order || typeof order !== 'object') return false;
  const fields = order as Record<string, unknown>;
  return ORDER_FIELDS.every((name) => fields[name] !== undefined && fields[name] !== null && String(fields[name]) !== '');
}

export interface SimPayment extends PaymentFacility {
  /** The orders the service was asked to pay, in order. */
  readonly payments: { provider: unknown; orderInfo: unknown }[];
  /** How the user ends the next payment, without asking (afterwards the service asks again). */
  answerNext(outcome: SimPaymentOutcome): void;
}

export function createSimPayment(options: number | SimPaymentOptions = {}): SimPayment {
  const { delay = 300, ask, notify } = typeof options === 'number' ? { delay: options } : options;
  let next: SimPaymentOutcome | null = null;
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
      const told = next;
      next = null;
      payments.push({ provider: request.provider, orderInfo: request.orderInfo });
      if (request.provider !== 'wxpay') return settle(request, { errMsg: 'requestPayment:fail provider not supported' }, false);
      if (!isAppOrder(request.orderInfo)) return settle(request, { errMsg: 'requestPayment:fail invalid order' }, false);
      const order = request.orderInfo as Record<string, unknown>;
      void (async () => {
        let outcome: SimPaymentOutcome = told ?? 'success';
        try {
          if (!told && ask) outcome = await ask(order);
          if (outcome === 'success') await notify?.(order);
        } catch {
          outcome = 'fail';
        }
        if (outcome === 'cancel') settle(request, { errMsg: 'requestPayment:fail cancel' }, false);
        else if (outcome === 'fail') settle(request, { errMsg: 'requestPayment:fail payment refused' }, false);
        else settle(request, { errMsg: 'requestPayment:ok' }, true);
      })();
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
