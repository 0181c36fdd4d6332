// Checks an app-store purchase token with the store before a promotion is given for it.
import type { PurchaseCheckSettings } from '../../config.ts';
import { outsideTimeoutMs, type Fetch } from './gateway.ts';

export interface PurchaseCheck {
  /** Stored with each purchase, so that tokens of different checks never mix. */
  name: string;
  /** True when the token is a purchase of that product that the store stands behind. */
  check(sku: string, token: string): Promise<boolean>;
}

/**
 * The stand-in accepts what the app's stand-in billing module hands out: "standin." + the product
 * id + "." + at least 16 random URL-safe characters.
 */
export function standInPurchaseCheck(): PurchaseCheck {
  return {
    name: 'standin',
    async check(sku, token) {
      const prefix = `standin.${sku}.`;
      return token.startsWith(prefix) && /^[A-Za-z0-9_-]{16,128}$/.test(token.slice(prefix.length));
    },
  };
}

interface BazaarPurchase {
  purchaseState?: number;
}

/** Cafe Bazaar's purchase validation (Pardakht developer API), signed in by a refresh token. */
export function cafeBazaarPurchaseCheck(
  settings: PurchaseCheckSettings['cafeBazaar'],
  fetcher: Fetch = fetch,
): PurchaseCheck {
  const base = 'https://pardakht.cafebazaar.ir/devapi/v2';
  let access: { token: string; until: number } | undefined;

  async function accessToken(): Promise<string | undefined> {
    if (access && access.until > Date.now()) return access.token;
    const response = await fetcher(`${base}/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        client_id: settings.clientId,
        client_secret: settings.clientSecret,
        refresh_token: settings.refreshToken,
      }),
      signal: AbortSignal.timeout(outsideTimeoutMs),
    });
    if (!response.ok) return undefined;
    const reply = (await response.json()) as { access_token?: string; expires_in?: number };
    if (!reply.access_token) return undefined;
    // Renewed a minute early, so that a token never runs out in the middle of a request.
    const seconds = Math.max(0, (reply.expires_in ?? 3600) - 60);
    access = { token: reply.access_token, until: Date.now() + seconds * 1000 };
    return access.token;
  }

  return {
    name: 'cafebazaar',
    async check(sku, token) {
      try {
        const bearer = await accessToken();
        if (!bearer) return false;
        const address = [
          base,
          'api/validate',
          settings.packageName,
          'inapp',
          sku,
          'purchases',
          token,
        ]
          .map((part, i) => (i < 2 ? part : encodeURIComponent(part)))
          .join('/');
        const query = new URLSearchParams({ access_token: bearer });
        const response = await fetcher(`${address}/?${query}`, {
          signal: AbortSignal.timeout(outsideTimeoutMs),
        });
        if (!response.ok) return false;
        // 0: purchased; 1: refunded.
        return ((await response.json()) as BazaarPurchase).purchaseState === 0;
      } catch {
        return false;
      }
    },
  };
}

export function purchaseCheck(settings: PurchaseCheckSettings): PurchaseCheck {
  return settings.provider === 'cafebazaar'
    ? cafeBazaarPurchaseCheck(settings.cafeBazaar)
    : standInPurchaseCheck();
}
