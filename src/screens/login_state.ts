import { useState } from 'react';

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
  identifier: string;
  setIdentifier: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  /** The account the reset is for, as typed in the send-code form. */
  resetIdentifier: string;
  setResetIdentifier: (text: string) => void;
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
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [resetIdentifier, setResetIdentifier] = useState('');
  const [contact, setContact] = useState('');
  return {
    mode,
    obscure,
    toggleObscure: () => setObscure((value) => !value),
    identifier,
    setIdentifier,
    password,
    setPassword,
    resetIdentifier,
    setResetIdentifier,
    contact,
    goForgot: () => {
      setResetIdentifier('');
      setMode(LoginMode.forgot);
    },
    goReset: (sentTo) => {
      setContact(sentTo);
      setMode(LoginMode.reset);
    },
    goLogin: (passwordReset = false) => {
      if (passwordReset) setPassword('');
      setMode(LoginMode.login);
    },
  };
}
