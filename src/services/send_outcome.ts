import { ApiError, errorText } from './studio_api';

/** A send that ended without an answer: the back end may have acted on it all the same. */
export function endedWithoutAnswer(error: unknown): boolean {
  return error instanceof ApiError && error.status === null;
}

/** The failure's text, saying so when the send may have gone through. */
export function sendFailureText(error: unknown): string {
  const text = errorText(error);
  return endedWithoutAnswer(error) ? `${text} It may have gone through.` : text;
}
