/*
 * Pins the words shown for a failed request, by whether the server may have acted on it.
 * `sendFailureText` warns when the outcome is unknown and otherwise passes the error's own message
 * on, while `refusalText` answers null for an unknown outcome.
 */
import { UnexpectedAnswer } from '@/models/json_read';
import { ApiError, NO_ANSWER_DELETED, refusalText, sendFailureText } from '@/services/api_error';

/**
 * The same message is used with and without `noAnswer`, so only that flag can explain the
 * different texts expected.
 */
const OFFLINE = 'No internet connection. Please try again.';
const SENT = 'No answer from the server — it may have gone through; check before trying again';
const DELETED =
  'No answer from the server — it may have been deleted; check the list before deleting again';

describe('sendFailureText', () => {
  it.each<[string, unknown, string]>([
    // Landed or not, a send that got no answer never asks to try again at once.
    ['no answer after sending', new ApiError(OFFLINE, null, { noAnswer: true }), SENT],
    [
      'a send time-out',
      new ApiError('Something went wrong. Please try again.', null, { noAnswer: true }),
      SENT,
    ],
    ['an answer of the wrong shape', new UnexpectedAnswer('POST /studio/programs'), SENT],
    ['a connection that never left', new ApiError(OFFLINE), OFFLINE],
    ['a refusal', new ApiError('date is required', 422), 'date is required'],
    ['any other failure', new Error('boom'), 'boom'],
  ])('after %s says %p', (_, error, text) => {
    expect(sendFailureText(error)).toBe(text);
  });

  it('says what kind of send may have landed, and only then', () => {
    expect(
      sendFailureText(new ApiError(OFFLINE, null, { noAnswer: true }), NO_ANSWER_DELETED),
    ).toBe(DELETED);
    // The delete wording is passed here too, yet must not show: the request never left, so nothing
    // can have been deleted.
    expect(sendFailureText(new ApiError(OFFLINE), NO_ANSWER_DELETED)).toBe(OFFLINE);
  });
});

describe('refusalText', () => {
  // A connection that never left counts like a refusal, because in both cases it is certain that
  // nothing was done.
  it.each<[string, unknown, string | null]>([
    ['no answer after sending', new ApiError(OFFLINE, null, { noAnswer: true }), null],
    ['an answer of the wrong shape', new UnexpectedAnswer('POST /studio/albums'), null],
    ['a refusal', new ApiError('title is taken', 409), 'title is taken'],
    ['a connection that never left', new ApiError(OFFLINE), OFFLINE],
  ])('after %s is %p', (_, error, text) => {
    expect(refusalText(error)).toBe(text);
  });
});
