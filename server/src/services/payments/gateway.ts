// A payment gateway: the service asks it for a payment, sends the user to its page, and on the
// user's return asks it whether the money was paid.
export interface PaymentOrder {
  /** Toman. */
  amount: number;
  description: string;
  /** Where the gateway sends the user back, with `Authority` and `Status` in the query. */
  callbackUrl: string;
  mobile?: string;
}

export type Verification = { paid: true; receipt: string } | { paid: false };

export interface PaymentGateway {
  /** Stored with each payment, so that a change of gateway does not mix their references up. */
  name: string;
  /** Registers the payment; undefined when the gateway refused it or could not be reached. */
  start(order: PaymentOrder): Promise<{ reference: string; payUrl: string } | undefined>;
  /** Asks the gateway whether that payment was made for that amount (toman). */
  verify(reference: string, amount: number): Promise<Verification>;
}

export type Fetch = typeof fetch;

/** Outside services get this long before a request counts as failed. */
export const outsideTimeoutMs = 15_000;
