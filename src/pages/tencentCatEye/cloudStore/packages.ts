// The cloud storage packages as the purchase page shows them: their kinds, their prices, and the
// payment request made from an order.

/** A package on sale. */
export interface CloudStorePackage {
  id?: unknown;
  /** 0 yearly, 1 monthly (as numbers). */
  type?: unknown;
  name?: string;
  /** The price in hundredths of the currency unit. */
  amount?: unknown;
  unit?: string;
  description?: string;
}

/** A package bought for the lock. */
export interface LockCloudStore {
  type?: unknown;
  packageType?: unknown;
  packageName?: string;
}

/** The order of one app payment, as the server makes it. */
export interface CloudStoreOrder {
  appId?: unknown;
  nonceStr?: unknown;
  packageValue?: unknown;
  partnerId?: unknown;
  prepayId?: unknown;
  timeStamp?: unknown;
  sign?: unknown;
}

export const VIP_TYPES = Object.freeze({
  year: Object.freeze({ label: '年会员', value: 0 }),
  month: Object.freeze({ label: '月会员', value: 1 }),
});

/** The label of a package kind, "-" for a kind that is neither. */
export function vipLabel(value: unknown): string {
  return Object.values(VIP_TYPES).find((kind) => kind.value === value)?.label ?? '-';
}

/** A price in hundredths as the shortest decimal number of whole units ("99", "10.5", "0.01"). */
export function priceText(amount: unknown): string {
  const n = Number(amount);
  if (amount === null || amount === undefined || amount === '' || !Number.isFinite(n)) return '0';
  return String(Math.round(n) / 100);
}

/** The payment request of an order: WeChat Pay app payment with the order's parameters. */
export function paymentOf(order: CloudStoreOrder | null | undefined) {
  const o = order ?? {};
  return {
    provider: 'wxpay',
    orderInfo: {
      appid: o.appId,
      noncestr: o.nonceStr,
      package: o.packageValue,
      partnerid: o.partnerId,
      prepayid: o.prepayId,
      timestamp: o.timeStamp,
      sign: o.sign,
    },
  };
}
