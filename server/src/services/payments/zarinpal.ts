// Zarinpal's REST payment gateway (API v4): a payment request, the start-pay page, verification.
import { outsideTimeoutMs, type Fetch, type PaymentGateway } from './gateway.ts';

export interface ZarinpalSettings {
  merchantId: string;
  sandbox: boolean;
}

interface ZarinpalReply {
  data?: { code?: number; authority?: string; ref_id?: number | string } | unknown[];
  errors?: unknown;
}

/** Codes of a good reply: done, and (for verification) done before. */
const ok = 100;
/**
 * Accepted by verify alone, so asking again about a payment already verified still answers paid.
 */
const verifiedBefore = 101;

export function zarinpalGateway(
  settings: ZarinpalSettings,
  fetcher: Fetch = fetch,
): PaymentGateway {
  const host = settings.sandbox ? 'https://sandbox.zarinpal.com' : 'https://payment.zarinpal.com';

  // A timeout, a network failure or a body that is not JSON becomes an empty reply. That carries
  // no code, so start returns undefined and verify answers unpaid, and neither throws for it. The
  // HTTP status is not looked at: the code in the body decides.
  async function call(action: 'request' | 'verify', body: object): Promise<ZarinpalReply> {
    try {
      const response = await fetcher(`${host}/pg/v4/payment/${action}.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ merchant_id: settings.merchantId, currency: 'IRT', ...body }),
        signal: AbortSignal.timeout(outsideTimeoutMs),
      });
      return (await response.json()) as ZarinpalReply;
    } catch {
      return {};
    }
  }

  // data may come as an array; that is read as an empty object, so its code is undefined and
  // counts as a refusal.
  const dataOf = (reply: ZarinpalReply) =>
    reply.data && !Array.isArray(reply.data) ? reply.data : {};

  return {
    name: 'zarinpal',
    async start(order) {
      const data = dataOf(
        await call('request', {
          amount: order.amount,
          description: order.description,
          callback_url: order.callbackUrl,
          metadata: order.mobile ? { mobile: order.mobile } : {},
        }),
      );
      if (data.code !== ok || typeof data.authority !== 'string') return undefined;
      // The authority goes into the payment address unescaped, so anything but 1 to 64 ASCII
      // letters and digits is refused.
      if (!/^[A-Za-z0-9]{1,64}$/.test(data.authority)) return undefined;
      return { reference: data.authority, payUrl: `${host}/pg/StartPay/${data.authority}` };
    },
    async verify(reference, amount) {
      // The amount is sent along with the reference, so the gateway can compare it with what was
      // paid.
      const data = dataOf(await call('verify', { authority: reference, amount }));
      if (data.code !== ok && data.code !== verifiedBefore) return { paid: false };
      return { paid: true, receipt: String(data.ref_id ?? '') };
    },
  };
}
