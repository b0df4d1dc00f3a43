import { UnexpectedAnswer } from '../../models/json_read';
import { ApiError, sendFailureText } from '../api_error';

const OFFLINE = 'No internet connection. Please try again.';

it.each<[string, unknown, string]>([
  [
    'no answer after sending',
    new ApiError(OFFLINE, null, { noAnswer: true }),
    `${OFFLINE} It may have gone through.`,
  ],
  ['a connection that never left', new ApiError(OFFLINE), OFFLINE],
  ['a refusal', new ApiError('date is required', 422), 'date is required'],
  [
    'an answer of the wrong shape',
    new UnexpectedAnswer('POST /studio/programs'),
    `${new UnexpectedAnswer('x').message} It may have gone through.`,
  ],
  ['any other failure', new Error('boom'), 'boom'],
])('after %s a send says %p', (_, error, text) => {
  expect(sendFailureText(error)).toBe(text);
});
