/*
 * Calls the sign-in resolver directly, with no form rendered, and checks the error texts it
 * returns and the values it lets through.
 */
import { signInResolver, type SignInValues } from './sign_in_rules';

const resolve = (values: SignInValues) =>
  signInResolver(values, undefined, { fields: {}, shouldUseNativeValidation: false });

describe('signInResolver', () => {
  it.each([
    [
      'both empty',
      { identifier: '', password: '' },
      ['Enter your email or phone', 'Enter your password'],
    ],
    [
      'an identifier of spaces',
      { identifier: '   ', password: 'x' },
      ['Enter your email or phone'],
    ],
    ['a password of spaces', { identifier: 'a@b.in', password: '   ' }, []],
  ])('answers %s', async (_, values, texts) => {
    const { errors } = await resolve(values);
    expect(Object.values(errors).map((e) => e?.message)).toEqual(texts);
  });

  it('hands the values on as typed when they pass', async () => {
    const values = { identifier: ' a@b.in ', password: 'pw' };
    expect(await resolve(values)).toEqual({ values, errors: {} });
  });
});
