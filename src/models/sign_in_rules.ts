import type { FieldErrors, Resolver } from 'react-hook-form';

/** What the sign-in form holds; kept while the reset steps show. */
export interface SignInValues {
  identifier: string;
  password: string;
}

/** What the first reset step holds: the account the code is for. */
export interface SendCodeValues {
  identifier: string;
}

/** The sign-in checks run on submit; each text shows under its field. */
export interface SignInFieldErrors {
  identifier: string | null;
  password: string | null;
}

/** A password of spaces goes to the back end; an identifier of spaces does not. */
export function signInFieldErrors(identifier: string, password: string): SignInFieldErrors {
  return {
    identifier: identifier.trim() === '' ? 'Enter your email or phone' : null,
    password: password === '' ? 'Enter your password' : null,
  };
}

export const signInResolver: Resolver<SignInValues> = (values) => {
  const checks = signInFieldErrors(values.identifier, values.password);
  const errors: FieldErrors<SignInValues> = {};
  if (checks.identifier !== null)
    errors.identifier = { type: 'required', message: checks.identifier };
  if (checks.password !== null) errors.password = { type: 'required', message: checks.password };
  return Object.keys(errors).length === 0 ? { values, errors: {} } : { values: {}, errors };
};
