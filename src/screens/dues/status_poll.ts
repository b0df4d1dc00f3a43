import { statusOutcome, type StatusAnswer } from '@/models/dues_payment';

export const POLL_MS = 3000;

export interface StatusPollEvents {
  paid(): void;
  failed(message: string): void;
  /** A pending answer; `auto` is true for the timer's ticks. */
  pending(auto: boolean): void;
}

/**
 * Asks for a payment's status every 3 s, without a limit, until it is paid or failed or the poll
 * is stopped. One request runs at a time: a tick or a press that finds one running is dropped.
 * Failed requests change nothing. Once ended, answers still on their way are dropped.
 */
export class StatusPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;
  private ended = false;

  constructor(
    private readonly fetchStatus: () => Promise<StatusAnswer>,
    private readonly events: StatusPollEvents,
    private readonly intervalMs = POLL_MS,
  ) {}

  start(): void {
    if (this.ended || this.timer !== null) return;
    this.timer = setInterval(() => void this.check(true), this.intervalMs);
  }

  /** Ends the poll for good (paid, failed or the sheet went away). */
  stop(): void {
    this.ended = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.busy;
  }

  async check(auto = false): Promise<void> {
    if (this.busy || this.ended) return;
    this.busy = true;
    try {
      let answer: StatusAnswer;
      try {
        answer = await this.fetchStatus();
      } catch {
        return;
      }
      if (this.ended) return;
      const outcome = statusOutcome(answer);
      if (outcome.kind === 'paid') {
        this.stop();
        this.events.paid();
      } else if (outcome.kind === 'failed') {
        this.stop();
        this.events.failed(outcome.message);
      } else {
        this.events.pending(auto);
      }
    } finally {
      this.busy = false;
    }
  }
}
