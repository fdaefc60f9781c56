import { randomBytes } from 'node:crypto';
import type { Now } from '../time';

export type MailKind = 'activation' | 'reset';

export interface Mail {
  id: number;
  kind: MailKind;
  to: string;
  /** The account's name, when it has one; shown in the greeting. */
  name: string;
  sentAt: string;
  /** What the mail's link carries; taken once it is used. */
  token: string;
  used: boolean;
}

export interface MailboxLimits {
  count: number;
  bytes: number;
}

export const DEFAULT_MAILBOX: MailboxLimits = { count: 200, bytes: 512 * 1024 };

const sizeOf = (mail: Mail) =>
  Buffer.byteLength(mail.to) + Buffer.byteLength(mail.name) + mail.token.length + 64;

/**
 * The mails the service would send, kept in memory for the development mail page:
 * the newest ones only, so sign-ups in a loop can't fill the memory.
 */
export class Mailbox {
  private readonly mails = new Map<number, Mail>();
  private bytes = 0;
  private nextId = 1;

  constructor(
    private readonly now: Now,
    private readonly limits: MailboxLimits = DEFAULT_MAILBOX,
  ) {}

  send(kind: MailKind, to: string, name: string): Mail {
    const mail: Mail = {
      id: this.nextId++,
      kind,
      to,
      name,
      sentAt: this.now().toISOString(),
      token: randomBytes(24).toString('base64url'),
      used: false,
    };
    this.mails.set(mail.id, mail);
    this.bytes += sizeOf(mail);
    for (const [id, oldest] of this.mails) {
      if (this.mails.size <= this.limits.count && this.bytes <= this.limits.bytes) break;
      this.mails.delete(id);
      this.bytes -= sizeOf(oldest);
    }
    return mail;
  }

  /** Newest first. */
  list(): Mail[] {
    return [...this.mails.values()].reverse();
  }

  /** The unused mail of this kind whose link carries the token. */
  find(kind: MailKind, token: string): Mail | null {
    if (token === '') return null;
    for (const mail of this.mails.values())
      if (mail.kind === kind && !mail.used && mail.token === token) return mail;
    return null;
  }

  clear(): void {
    this.mails.clear();
    this.bytes = 0;
  }
}
