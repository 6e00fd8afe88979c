// Payment with the phone's payment service, as futures. It shows nothing itself: the callers
// decide what the user sees. The success and failure callbacks are the wrapper's own.
import { paymentService, type LoginAnswer, type PaymentAnswer, type PaymentFacility, type PaymentRequest } from '@/kit/payment';
import { _console } from './console';

export interface PayDeps {
  service?: PaymentFacility;
  log?: { log(message: unknown, addition?: unknown): void };
}

function thrown(what: string, error: unknown): PaymentAnswer {
  return { errMsg: `${what}:fail ${error instanceof Error ? error.message : String(error)}` };
}

export function createPay(deps: PayDeps = {}) {
  const service = deps.service ?? paymentService;
  const log = deps.log ?? _console;
  return {
    /** The one-time login code of the payment service; fails with the service's answer without one. */
    login(): Promise<string> {
      return new Promise((resolve, reject) => {
        try {
          service.login({
            success: (answer: LoginAnswer) => (typeof answer?.code === 'string' && answer.code !== '' ? resolve(answer.code) : reject(answer)),
            fail: reject,
          });
        } catch (error) {
          reject(thrown('login', error));
        }
      });
    },

    /** Settles when the payment ends: with the service's result, or its failure (cancelling included). */
    requestPayment(options: PaymentRequest): Promise<PaymentAnswer> {
      return new Promise((resolve, reject) => {
        try {
          service.requestPayment({
            ...options,
            success: (answer) => {
              // The logger masks the order's signature, should the service echo it.
              log.log('success:', answer);
              resolve(answer);
            },
            fail: (answer) => {
              log.log('fail:', answer);
              reject(answer);
            },
          });
        } catch (error) {
          const answer = thrown('requestPayment', error);
          log.log('fail:', answer);
          reject(answer);
        }
      });
    },
  };
}

export type Pay = ReturnType<typeof createPay>;

export const pay: Pay = createPay();
