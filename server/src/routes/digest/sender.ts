import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { Kysely } from 'kysely';
import type { Config } from '../../config';
import { indiaDay, indiaMoment } from '../../indiaTime';
import {
  claimDigest,
  deferDigest,
  digestDates,
  finishDigest,
  listDigests,
  listDigestUsers,
  type DigestUser,
} from '../../store/digests';
import type { Tables } from '../../store/tables';
import { digestMail } from './mail';

// Sends the evening digests. Each minute (and once at start) an instance sweeps: every user with the
// digest on whose hour has come gets the next day's digest, and a digest missed while the service
// was down is still sent on the hearing day until LATEST_HOUR. Every send goes through a claim
// of store/digests.ts, so of all the instances on one store one sends it, once; a send the mail
// server refused is tried again, by whichever instance looks first once its backoff has passed.

/** A claim is held this long; a send gives up well before (the transport's timeouts below). */
export const LEASE_MS = 5 * 60_000;
/** The wait after the first failed send, doubled after each further one up to MAX_BACKOFF_MS. */
export const FIRST_BACKOFF_MS = 60_000;
export const MAX_BACKOFF_MS = 30 * 60_000;
/** On the hearing day itself a missed digest is sent until this hour, before the courts sit. */
export const LATEST_HOUR = 10;
/** How often the timer sweeps. */
export const SWEEP_MS = 60_000;

/** The wait before the next try after `failures` failed sends. */
export function backoff(failures: number): number {
  return Math.min(FIRST_BACKOFF_MS * 2 ** Math.max(0, failures - 1), MAX_BACKOFF_MS);
}

export interface OutgoingMail {
  from: string;
  to: { name: string; address: string };
  subject: string;
  text: string;
  html: string;
  messageId: string;
  calendar?: { filename: string; content: string };
}

export interface MailTransport {
  send(mail: OutgoingMail): Promise<void>;
  close(): void;
}

/** The settings' password in every form an error could carry it, for `redacted`. */
function secretsOf(smtpUrl: string): string[] {
  const password = new URL(smtpUrl).password;
  if (!password) return [];
  const plain = decodeURIComponent(password);
  return [...new Set([password, plain, encodeURIComponent(plain)])].filter((s) => s.length > 0);
}

/** The text with every form of the mail server's password replaced. */
export function redacted(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join('***');
  return out;
}

/** The mail server of QM_SMTP_URL through nodemailer, one connection per send. */
export function smtpTransport(smtpUrl: string): MailTransport {
  const url = new URL(smtpUrl);
  const secure = url.protocol === 'smtps:';
  const transport = nodemailer.createTransport({
    host: url.hostname.replace(/^\[|\]$/g, ''),
    port: url.port ? Number(url.port) : secure ? 465 : 587,
    secure,
    auth: url.username
      ? { user: decodeURIComponent(url.username), pass: decodeURIComponent(url.password) }
      : undefined,
    connectionTimeout: 30_000,
    greetingTimeout: 30_000,
    socketTimeout: 60_000,
    // Its own log would write the conversation, the login among it.
    logger: false,
    debug: false,
  });
  return {
    async send(mail) {
      await transport.sendMail({
        from: mail.from,
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
        html: mail.html,
        messageId: mail.messageId,
        headers: { 'Auto-Submitted': 'auto-generated' },
        attachments: mail.calendar
          ? [
              {
                filename: mail.calendar.filename,
                content: mail.calendar.content,
                contentType: 'text/calendar; charset=utf-8',
              },
            ]
          : [],
      });
    },
    close: () => transport.close(),
  };
}

export interface SweepResult {
  /** Mails the mail server took. */
  sent: number;
  /** Sends that failed and wait for their next try. */
  failed: number;
}

type Outcome = 'sent' | 'empty' | 'failed' | 'held';

export class DigestSender {
  /** This instance's name in its claims. */
  readonly instance = randomUUID();
  private readonly secrets: string[];
  private sweeping: Promise<SweepResult> | undefined;

  constructor(
    private readonly db: Kysely<Tables>,
    private readonly config: Config & { smtpUrl: string; mailFrom: string },
    private readonly log: FastifyBaseLogger,
    private readonly transport: MailTransport = smtpTransport(config.smtpUrl),
  ) {
    this.secrets = secretsOf(config.smtpUrl);
  }

  /** The digests due at `now` (epoch ms): the timer's work. Sweeps do not overlap. */
  sweep(now: number): Promise<SweepResult> {
    if (!this.sweeping) {
      this.sweeping = this.sweepDue(now).finally(() => (this.sweeping = undefined));
    }
    return this.sweeping;
  }

  /** Every digest of one hearing day now, whatever the hour (the development trigger). */
  async sendDay(day: string, now: number): Promise<SweepResult> {
    const result = { sent: 0, failed: 0 };
    for (const user of await listDigestUsers(this.db)) this.count(result, await this.deliver(user, day, now));
    return result;
  }

  close(): void {
    this.transport.close();
  }

  private async sweepDue(now: number): Promise<SweepResult> {
    const today = indiaDay(now);
    const tomorrow = indiaDay(now, -1);
    const hour = Number(indiaMoment(now).slice(11, 13));
    const days = hour < LATEST_HOUR ? [today, tomorrow] : [tomorrow];
    // What is recorded already is left alone without a write.
    const recorded = new Map(
      (await listDigests(this.db, days)).map((row) => [`${row.users_id} ${row.day}`, row]),
    );
    const result = { sent: 0, failed: 0 };
    for (const user of await listDigestUsers(this.db)) {
      for (const day of days) {
        // Tomorrow's once the user's hour has come; today's (missed yesterday) until LATEST_HOUR.
        if (day === tomorrow && hour < user.hour) continue;
        const row = recorded.get(`${user.users_id} ${day}`);
        if (row && (row.state !== 'claimed' || row.lease_until > now)) continue;
        this.count(result, await this.deliver(user, day, now));
      }
    }
    return result;
  }

  private count(result: SweepResult, outcome: Outcome): void {
    if (outcome === 'sent') result.sent++;
    if (outcome === 'failed') result.failed++;
  }

  /** Claims, composes and sends one digest. */
  private async deliver(user: DigestUser, day: string, now: number): Promise<Outcome> {
    const failures = await claimDigest(this.db, user.users_id, day, this.instance, now, now + LEASE_MS);
    if (failures === undefined) return 'held';
    // Only the office's main account sees the whole office's hearings; the choice is refused to
    // others, and a user who is no longer the main account gets their own.
    const office = user.scope === 'office' && user.users_id === user.super_users_id;
    const dates = await digestDates(this.db, user.super_users_id, office ? null : user.users_id, day);
    if (dates.length === 0 && !user.emptyDay) {
      await finishDigest(this.db, user.users_id, day, this.instance, 'empty', now);
      return 'empty';
    }
    const mail = digestMail(day, dates, office, new Date(now));
    try {
      await this.transport.send({
        from: this.config.mailFrom,
        to: { name: user.name, address: user.email },
        subject: mail.subject,
        text: mail.text,
        html: mail.html,
        calendar: mail.calendar,
        // The same for every try: a mail program shows a digest that did arrive twice once.
        messageId: `<digest-${user.users_id}-${day}@quillmark>`,
      });
    } catch (error) {
      const retryAt = now + backoff(failures + 1);
      await deferDigest(this.db, user.users_id, day, this.instance, retryAt);
      const { message, code, responseCode } = error as {
        message?: unknown;
        code?: unknown;
        responseCode?: unknown;
      };
      this.log.warn(
        {
          digest: {
            users_id: user.users_id,
            day,
            attempt: failures + 1,
            retryAt: new Date(retryAt).toISOString(),
          },
          mailError: {
            message: redacted(String(message ?? error), this.secrets),
            code: typeof code === 'string' ? code : undefined,
            responseCode: typeof responseCode === 'number' ? responseCode : undefined,
          },
        },
        'Digest not sent; it will be tried again',
      );
      return 'failed';
    }
    if (!(await finishDigest(this.db, user.users_id, day, this.instance, 'sent', now))) {
      this.log.warn({ digest: { users_id: user.users_id, day } }, 'Digest sent after its claim had lapsed');
    }
    return 'sent';
  }
}
