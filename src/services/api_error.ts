import { UnexpectedAnswer } from '../models/json_read';

/** The request layer's one error; its text is the message alone, shown as it is. */
export class ApiError extends Error {
  /** The answer's HTTP status; null when no answer came, 0 for a cancelled delete. */
  readonly status: number | null;
  /** The request may have reached the back end, but no answer came (a drop or a time-out). */
  readonly noAnswer: boolean;

  constructor(message: string, status: number | null = null, options: { noAnswer?: boolean } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.noAnswer = options.noAnswer ?? false;
  }

  override toString(): string {
    return this.message;
  }
}

/** The text the screens show for any failure: an error's message as it is, else its text form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whether a failed write may still have been carried out: no answer came after it was sent, or
 * the answer came in a shape that says nothing of what happened.
 */
export function mayHaveLanded(error: unknown): boolean {
  return (error instanceof ApiError && error.noAnswer) || error instanceof UnexpectedAnswer;
}

/** The failure's text, saying so when the send may have gone through. */
export function sendFailureText(error: unknown): string {
  const text = errorText(error);
  return mayHaveLanded(error) ? `${text} It may have gone through.` : text;
}
