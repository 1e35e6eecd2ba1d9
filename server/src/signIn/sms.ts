// Delivery of text messages: sign-in codes and deadline reminders. One
// interface, three senders: the server log (development), an HTTP gateway
// (production), and a test outbox that keeps the last code and the latest
// messages of each number for browser tests.
import type { FastifyBaseLogger } from 'fastify';
import type { SmsGatewaySettings } from '../settings.js';
import { maskPhone, phoneDigits, type PhoneNumber } from './phone.js';

export interface SmsMessage {
  to: PhoneNumber;
  /** The sign-in code the text carries; absent on other messages. */
  code?: string;
  text: string;
}

export interface SmsSender {
  send(message: SmsMessage): Promise<void>;
}

/** Writes the code to the server log: for development without a gateway. */
export class LogSender implements SmsSender {
  constructor(private readonly log: FastifyBaseLogger) {}

  send(message: SmsMessage): Promise<void> {
    const to = phoneDigits(message.to);
    if (message.code === undefined) this.log.info({ to: maskPhone(to, message.to.countryCode) }, `development SMS sender: ${message.text}`);
    else this.log.warn({ to: maskPhone(to, message.to.countryCode) }, `development SMS sender: sign-in code ${message.code}`);
    return Promise.resolve();
  }
}

export class SmsDeliveryError extends Error {}

/** POSTs each message as JSON ({ to, from, text }) to the configured gateway. */
export class GatewaySender implements SmsSender {
  constructor(
    private readonly gateway: SmsGatewaySettings,
    private readonly fetcher: typeof fetch = fetch,
  ) {}

  async send(message: SmsMessage): Promise<void> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.gateway.token !== null) headers.authorization = `Bearer ${this.gateway.token}`;
    let answer: Response;
    try {
      answer = await this.fetcher(this.gateway.url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ to: `+${phoneDigits(message.to)}`, from: this.gateway.from, text: message.text }),
        signal: AbortSignal.timeout(10_000),
      });
    } catch (error) {
      throw new SmsDeliveryError('the SMS gateway is unreachable', { cause: error });
    }
    if (!answer.ok) throw new SmsDeliveryError(`the SMS gateway answered HTTP ${answer.status}`);
  }
}

/** Texts kept per number by the outbox. */
export const OUTBOX_TEXTS_KEPT = 20;

/** Keeps the last code and the latest texts sent to each number, then passes the message on. */
export class OutboxSender implements SmsSender {
  private readonly last = new Map<string, string>();
  private readonly kept = new Map<string, string[]>();

  constructor(private readonly next: SmsSender) {}

  async send(message: SmsMessage): Promise<void> {
    const digits = phoneDigits(message.to);
    if (message.code !== undefined) this.last.set(digits, message.code);
    const texts = this.kept.get(digits) ?? [];
    texts.push(message.text);
    if (texts.length > OUTBOX_TEXTS_KEPT) texts.shift();
    this.kept.set(digits, texts);
    await this.next.send(message);
  }

  lastCode(digits: string): string | undefined {
    return this.last.get(digits);
  }

  /** The latest texts sent to a number, oldest first. */
  texts(digits: string): string[] {
    return [...(this.kept.get(digits) ?? [])];
  }
}
