/*
 * Sends text messages through the sender that the settings choose. With the kavenegar provider
 * each text is posted to its web API; with another value it is written to the outbox table,
 * stamped with the caller's clock.
 */
import type { Config } from '../config.ts';
import type { OutboxStore } from '../db/types.ts';

export interface SmsSender {
  send(phone: string, text: string): Promise<void>;
}

/** The stand-in: messages land in the outbox table, read by the admin command and by tests. */
export function outboxSender(outbox: OutboxStore, now: () => number): SmsSender {
  return { send: (phone, text) => outbox.addMessage(phone, text, now()) };
}

/** Kavenegar's REST API (https://kavenegar.com/rest.html). */
export function kavenegarSender(apiKey: string, sender: string): SmsSender {
  if (!apiKey) throw new Error('SMS_API_KEY is needed for SMS_PROVIDER=kavenegar');
  return {
    async send(phone, text) {
      const body = new URLSearchParams({ receptor: phone, message: text });
      // An empty sender is left out of the request rather than posted as a blank field.
      if (sender) body.set('sender', sender);
      const response = await fetch(
        `https://api.kavenegar.com/v1/${encodeURIComponent(apiKey)}/sms/send.json`,
        { method: 'POST', body, signal: AbortSignal.timeout(10_000) },
      );
      // An error status rejects the promise, as a timeout after ten seconds does, so a caller that
      // awaits the send learns of both.
      if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
    },
  };
}

export function smsSender(
  config: Config['sms'],
  outbox: OutboxStore,
  now: () => number,
): SmsSender {
  return config.provider === 'kavenegar'
    ? kavenegarSender(config.apiKey, config.sender)
    : outboxSender(outbox, now);
}
