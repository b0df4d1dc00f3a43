/*
 * Pins the texts shown after a failed request, for sends and for refusals. The cases turn on
 * whether the server may have acted: a request with no answer or with an unreadable one is
 * ambiguous, while a refusal or a connection that never left is not. The two builders below make
 * the ambiguous failures, and each group of tests feeds them to one function beside the clear
 * ones.
 */
import { UnexpectedAnswer } from '@/models/json_read';
import {
  ApiError,
  landedText,
  MAY_HAVE_ADDED,
  MAY_HAVE_DELETED,
  MAY_HAVE_SAVED,
  MAY_HAVE_SAVED_HERE,
  refusalText,
  sendFailureText,
  type LandedTexts,
} from '@/services/api_error';

/**
 * Also the message inside `noAnswer()`, so the text alone cannot tell a lost answer from a request
 * that never left; the `noAnswer` flag has to decide.
 */
const OFFLINE = 'No internet connection. Please try again.';
const SENT = 'No answer from the server — it may have gone through; check before trying again';
const ODD_SENT =
  'Unexpected response from server — it may have gone through; check before trying again';
const DELETED =
  'No answer from the server — it may have been deleted; check the list before deleting again';
const noAnswer = () => new ApiError(OFFLINE, null, { noAnswer: true });
const oddAnswer = () => new UnexpectedAnswer('POST /studio/programs answered a list');

describe('sendFailureText', () => {
  it.each<[string, unknown, string]>([
    // Landed or not, a send that got no answer never asks to try again at once.
    ['no answer after sending', noAnswer(), SENT],
    [
      'a send time-out',
      new ApiError('Something went wrong. Please try again.', null, { noAnswer: true }),
      SENT,
    ],
    // The server did answer: it is the answer that says nothing.
    ['an answer of the wrong shape', oddAnswer(), ODD_SENT],
    ['a connection that never left', new ApiError(OFFLINE), OFFLINE],
    ['a refusal', new ApiError('date is required', 422), 'date is required'],
    ['any other failure', new Error('boom'), 'boom'],
  ])('after %s says %p', (_, error, text) => {
    // With no second argument the ambiguous failures get the general "may have gone through"
    // wording; the others keep their own message.
    expect(sendFailureText(error)).toBe(text);
  });

  it('says what kind of send may have landed, and only then', () => {
    // The same message with and without the flag: only the flagged error takes the delete wording.
    expect(sendFailureText(noAnswer(), MAY_HAVE_DELETED)).toBe(DELETED);
    expect(sendFailureText(new ApiError(OFFLINE), MAY_HAVE_DELETED)).toBe(OFFLINE);
  });
});

describe('landedText', () => {
  it.each<[string, LandedTexts, string, string]>([
    [
      'a save on a list page',
      MAY_HAVE_SAVED,
      'No answer from the server — it may have been saved; check the list before saving again',
      'Unexpected response from server — it may have been saved; check before saving again',
    ],
    [
      'a save on a page of one record',
      MAY_HAVE_SAVED_HERE,
      'No answer from the server — it may have been saved; check this page before saving again',
      'Unexpected response from server — it may have been saved; check before saving again',
    ],
    [
      'a delete',
      MAY_HAVE_DELETED,
      DELETED,
      'Unexpected response from server — it may have been deleted; check before deleting again',
    ],
    [
      'an item added to a list',
      MAY_HAVE_ADDED,
      'No answer from the server — it may have been added; check the list before adding again',
      'Unexpected response from server — it may have been added; check before adding again',
    ],
  ])('words %s by what happened', (_, texts, afterNoAnswer, afterOddAnswer) => {
    expect(landedText(noAnswer(), texts)).toBe(afterNoAnswer);
    expect(landedText(oddAnswer(), texts)).toBe(afterOddAnswer);
    // `null` means the failure is not ambiguous, so the caller must take its text from elsewhere.
    // A 409 is a real answer, and an unsent request cannot have landed.
    expect(landedText(new ApiError('name is taken', 409), texts)).toBeNull();
    expect(landedText(new ApiError(OFFLINE), texts)).toBeNull();
  });
});

// The reverse of `landedText`: `null` for the two ambiguous failures, the error's own message for
// those that surely changed nothing.
describe('refusalText', () => {
  it.each<[string, unknown, string | null]>([
    ['no answer after sending', noAnswer(), null],
    ['an answer of the wrong shape', new UnexpectedAnswer('POST /studio/albums'), null],
    ['a refusal', new ApiError('title is taken', 409), 'title is taken'],
    ['a connection that never left', new ApiError(OFFLINE), OFFLINE],
  ])('after %s is %p', (_, error, text) => {
    expect(refusalText(error)).toBe(text);
  });
});
