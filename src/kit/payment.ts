// The phone's payment service (WeChat Pay app payment, provider "wxpay") and its one-time login
// code. A plain browser has neither: every request fails at once, so no page waits for an answer
// that cannot come. The sandbox and the tests install the simulated service (src/sim/payment.ts).

export interface PaymentAnswer {
  errMsg?: string;
  [field: string]: unknown;
}

export interface LoginAnswer extends PaymentAnswer {
  code?: unknown;
}

export interface PaymentRequest {
  provider?: string;
  orderInfo?: unknown;
  success?: (answer: PaymentAnswer) => void;
  fail?: (answer: PaymentAnswer) => void;
  complete?: (answer: PaymentAnswer) => void;
  [field: string]: unknown;
}

export interface LoginRequest {
  success?: (answer: LoginAnswer) => void;
  fail?: (answer: PaymentAnswer) => void;
  complete?: (answer: PaymentAnswer) => void;
  [field: string]: unknown;
}

export interface PaymentFacility {
  requestPayment(request: PaymentRequest): void;
  login(request: LoginRequest): void;
}

/** The failures of a platform without a payment service. */
export const PAYMENT_UNAVAILABLE = 'requestPayment:fail no payment service';
export const LOGIN_UNAVAILABLE = 'login:fail no login service';

function refuse(request: { fail?: (a: PaymentAnswer) => void; complete?: (a: PaymentAnswer) => void }, errMsg: string): void {
  const answer = { errMsg };
  request.fail?.(answer);
  request.complete?.(answer);
}

const missing: PaymentFacility = {
  requestPayment: (request) => refuse(request, PAYMENT_UNAVAILABLE),
  login: (request) => refuse(request, LOGIN_UNAVAILABLE),
};

let current: PaymentFacility = missing;

export const paymentService: PaymentFacility = {
  requestPayment: (request) => current.requestPayment(request),
  login: (request) => current.login(request),
};

export function usePaymentService(impl: PaymentFacility | null): void {
  current = impl ?? missing;
}
