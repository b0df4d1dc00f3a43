import { useMemo, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { signInResolver, type SendCodeValues, type SignInValues } from '@/models/sign_in_rules';

/** The three forms of the sign-in page. */
export enum LoginMode {
  login = 'login',
  forgot = 'forgot',
  reset = 'reset',
}

/** What the forms of the sign-in page share; each form keeps its own busy state and errors. */
export interface LoginFlow {
  mode: LoginMode;
  /** Whether password fields hide what is typed; one eye for every password field. */
  obscure: boolean;
  toggleObscure: () => void;
  /** The sign-in inputs, kept while the reset forms show. */
  signIn: UseFormReturn<SignInValues>;
  /** The account the reset is for, as typed in the send-code form. */
  sendCode: UseFormReturn<SendCodeValues>;
  /** Where the back end says the code went. */
  contact: string;
  /** To the send-code form with an empty identifier. */
  goForgot: () => void;
  /** To the reset form once a code was sent to `contact`. */
  goReset: (contact: string) => void;
  /** To the sign-in form; `passwordReset` also empties its password. */
  goLogin: (passwordReset?: boolean) => void;
}

export function useLoginFlow(): LoginFlow {
  const [mode, setMode] = useState(LoginMode.login);
  const [obscure, setObscure] = useState(true);
  const [contact, setContact] = useState('');
  const signIn = useForm<SignInValues>({
    defaultValues: { identifier: '', password: '' },
    resolver: signInResolver,
    // The checks run on "Sign in" only; typing never clears or shows their texts.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const sendCode = useForm<SendCodeValues>({ defaultValues: { identifier: '' } });
  // The same flow while nothing of it changes: a form's own updates (it re-renders its host once
  // it is set up) then leave the page's forms alone.
  return useMemo(
    () => ({
      mode,
      obscure,
      toggleObscure: () => setObscure((value) => !value),
      signIn,
      sendCode,
      contact,
      goForgot: () => {
        sendCode.reset({ identifier: '' });
        setMode(LoginMode.forgot);
      },
      goReset: (sentTo: string) => {
        setContact(sentTo);
        setMode(LoginMode.reset);
      },
      goLogin: (passwordReset = false) => {
        if (passwordReset) signIn.setValue('password', '');
        setMode(LoginMode.login);
      },
    }),
    [mode, obscure, contact, signIn, sendCode],
  );
}
