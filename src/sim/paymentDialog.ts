// Sandbox builds only: the simulated payment service's own dialog, over whatever the app shows
// (the page shell's layers included, as the payment app opens over the application).
// It names the order and asks the user to pay or cancel; paying tells the sandbox server, as the
// payment provider tells the seller, that the order was paid.

export const PAYMENT_NOTIFY_PATH = '/lock/sandbox/wxpayNotify';

export function askInDialog(orderInfo: Record<string, unknown>): Promise<'success' | 'cancel'> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'sim-payment';
    layer.setAttribute('role', 'dialog');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:30000;display:flex;align-items:flex-end;background:rgba(0,0,0,.45);font-family:sans-serif';
    const sheet = document.createElement('div');
    sheet.style.cssText = 'width:100%;box-sizing:border-box;padding:20px 20px 28px;border-radius:16px 16px 0 0;background:#fff;color:#1c1c1e';
    const title = document.createElement('div');
    title.textContent = 'Simulated WeChat Pay';
    title.style.cssText = 'font-size:17px;font-weight:600;margin-bottom:6px';
    const order = document.createElement('div');
    order.textContent = `Order ${String(orderInfo.prepayid ?? '')}`;
    order.style.cssText = 'font-size:13px;color:#6b7280;margin-bottom:18px;word-break:break-all';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px';
    const button = (label: string, answer: 'success' | 'cancel', colours: string) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.dataset.simPayment = answer === 'success' ? 'pay' : 'cancel';
      b.style.cssText = `flex:1;height:44px;border:none;border-radius:22px;font-size:16px;${colours}`;
      b.addEventListener('click', () => {
        layer.remove();
        resolve(answer);
      });
      return b;
    };
    row.append(button('Cancel', 'cancel', 'background:#f0f0f5;color:#1c1c1e'), button('Pay', 'success', 'background:#07c160;color:#fff'));
    sheet.append(title, order, row);
    layer.append(sheet);
    document.body.append(layer);
  });
}

/** Tells the sandbox server that the order was paid; fails when the server does not take it. */
export function createPaymentNotice(origin: string = globalThis.location?.origin ?? '') {
  return async (orderInfo: Record<string, unknown>): Promise<void> => {
    const answer = await fetch(origin + PAYMENT_NOTIFY_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayid: orderInfo.prepayid, sign: orderInfo.sign }),
    });
    const code = (await answer.json())?.code;
    if (code !== 200) throw new Error('the order was not taken');
  };
}
