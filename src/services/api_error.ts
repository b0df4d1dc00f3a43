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
 * What a send says when it may have landed, by what it would have done: no "try again" (that
 * invites a duplicate), but that it may have gone through and to look before sending again.
 */
export interface LandedTexts {
  /** No answer came after it was sent. */
  readonly noAnswer: string;
  /** An answer came, in a shape that says nothing of what happened. */
  readonly unexpected: string;
}

const UNEXPECTED_SAVED =
  'Unexpected response from server — it may have been saved; check before saving again';

export const MAY_HAVE_GONE: LandedTexts = {
  noAnswer: 'No answer from the server — it may have gone through; check before trying again',
  unexpected:
    'Unexpected response from server — it may have gone through; check before trying again',
};

/** A save on a page that lists what it saves. */
export const MAY_HAVE_SAVED: LandedTexts = {
  noAnswer:
    'No answer from the server — it may have been saved; check the list before saving again',
  unexpected: UNEXPECTED_SAVED,
};

/** A save on a page of one record, which shows it and no list (the settings, a lead). */
export const MAY_HAVE_SAVED_HERE: LandedTexts = {
  noAnswer:
    'No answer from the server — it may have been saved; check this page before saving again',
  unexpected: UNEXPECTED_SAVED,
};

export const MAY_HAVE_DELETED: LandedTexts = {
  noAnswer:
    'No answer from the server — it may have been deleted; check the list before deleting again',
  unexpected:
    'Unexpected response from server — it may have been deleted; check before deleting again',
};

/** An item added to a list that the page shows again once it reloads. */
export const MAY_HAVE_ADDED: LandedTexts = {
  noAnswer:
    'No answer from the server — it may have been added; check the list before adding again',
  unexpected: 'Unexpected response from server — it may have been added; check before adding again',
};

/** The text of a send that may have landed, by why it may have; null where it surely did not. */
export function landedText(error: unknown, texts: LandedTexts = MAY_HAVE_GONE): string | null {
  if (error instanceof UnexpectedAnswer) return texts.unexpected;
  return error instanceof ApiError && error.noAnswer ? texts.noAnswer : null;
}

/** The text of a send the back end refused; null where it may have landed. */
export function refusalText(error: unknown): string | null {
  return mayHaveLanded(error) ? null : errorText(error);
}

/** The text of a failed send: `texts` where it may have landed, else the failure's own text. */
export function sendFailureText(error: unknown, texts: LandedTexts = MAY_HAVE_GONE): string {
  return landedText(error, texts) ?? errorText(error);
}
