import { UnexpectedAnswer } from '@/models/json_read';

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

/**
 * What a send says when it may have landed: no "try again" (that invites a duplicate), but that it
 * may have gone through and to look before sending again. One text per kind of send.
 */
export const NO_ANSWER_SENT =
  'No answer from the server — it may have gone through; check before trying again';
export const NO_ANSWER_SAVED =
  'No answer from the server — it may have been saved; check the list before saving again';
export const NO_ANSWER_DELETED =
  'No answer from the server — it may have been deleted; check the list before deleting again';

/** The text of a send the back end refused; null where it may have landed. */
export function refusalText(error: unknown): string | null {
  return mayHaveLanded(error) ? null : errorText(error);
}

/** The text of a failed send: `noAnswer` where it may have landed, else the failure's own text. */
export function sendFailureText(error: unknown, noAnswer: string = NO_ANSWER_SENT): string {
  return mayHaveLanded(error) ? noAnswer : errorText(error);
}
