import type { AxiosInstance } from 'axios';

import type {
  ApiClient as ApiClientOf,
  clientErrorKind as ClientErrorKindOf,
} from '@/api/api_client';
import { asMap, detailOf, readText } from '@/models/json_read';
import { accountIdOf, claimDeviceData } from './device_owner';
import { ChangeNotifier } from './notifier';
import { secureDelete, secureWrite } from './secure_store';
import { readToken, TOKEN_KEY } from './session_token';

export enum AuthStatus {
  unknown = 'unknown',
  signedOut = 'signedOut',
  signedIn = 'signedIn',
}

/** The signed-in user's profile as the back end sends it. */
export type UserProfile = Record<string, unknown>;

const UNEXPECTED = 'Something went wrong. Please try again.';

/** Sign-in and reset posts may be re-sent after a passing failure. */
function retried() {
  return { extra: { retry: true } };
}

/** Failure texts of one sign-in or reset call. */
interface FailureTexts {
  /** A refusal (status below 500) without a "detail". */
  refused: string;
  /** No connection, or the connection could not be made in time. */
  offline: string;
  /** Any other failure of the client (time-outs, status 500 or more). */
  failed: string;
}

const SIGN_IN_TEXTS: FailureTexts = {
  refused: 'Invalid email or password.',
  offline: 'No internet connection. Please check your network and try again.',
  failed: 'Could not sign in. Please try again.',
};
const OFFLINE = 'No internet connection. Please try again.';
const FORGOT_TEXTS: FailureTexts = {
  refused: 'Could not send code.',
  offline: OFFLINE,
  failed: 'Could not send code. Please try again.',
};
const VERIFY_TEXTS: FailureTexts = {
  refused: 'Incorrect code',
  offline: OFFLINE,
  failed: 'Could not verify the code. Please try again.',
};
const RESET_TEXTS: FailureTexts = {
  refused: 'Reset failed.',
  offline: OFFLINE,
  failed: 'Could not reset password. Please try again.',
};

/**
 * The shared client, loaded with the signed-in app on the first call (through that one module,
 * so the web export keeps axios out of the sign-in page's code).
 */
let loaded: { api: typeof ApiClientOf; errorKind: typeof ClientErrorKindOf } | null = null;

async function sharedClient(): Promise<AxiosInstance> {
  if (loaded === null) {
    const app = await import('@/signed_in_app');
    loaded = { api: app.ApiClient, errorKind: app.clientErrorKind };
  }
  return loaded.api.instance.client;
}

function failureText(error: unknown, texts: FailureTexts): string {
  // Without the client loaded, its code could not be fetched: no connection.
  if (loaded === null) return texts.offline;
  const kind = loaded.errorKind(error);
  if (kind === null) return UNEXPECTED;
  return kind === 'connectionError' || kind === 'connectTimeout' ? texts.offline : texts.failed;
}

function digitsOnly(code: string): string {
  return code.replace(/\D/g, '');
}

/**
 * The sign-in session: its state, the signed-in user's profile and the text of the last failed
 * sign-in or reset step. Failures of those calls end in a result plus `error`; nothing throws.
 */
export class AuthService extends ChangeNotifier {
  status: AuthStatus = AuthStatus.unknown;
  user: UserProfile | null = null;
  error: string | null = null;

  /**
   * Changes whenever a session starts or ends, so that an answer to a request of an earlier
   * session (a late profile, a late 401) leaves the current one alone.
   */
  private generation = 0;

  private readonly accountSwitchListeners = new Set<() => void>();

  /**
   * Runs `listener` when an account other than the one whose data the device holds signs in,
   * after that data is deleted and before the session shows; answers the unsubscribe.
   */
  onAccountSwitch(listener: () => void): () => void {
    this.accountSwitchListeners.add(listener);
    return () => this.accountSwitchListeners.delete(listener);
  }

  private _client(): Promise<AxiosInstance> {
    return sharedClient();
  }

  async restore(): Promise<void> {
    const token = await readToken();
    if (token) {
      this.status = AuthStatus.signedIn;
      this.notifyListeners();
      await this.refreshProfile();
    } else {
      this.status = AuthStatus.signedOut;
      this.notifyListeners();
    }
  }

  /** Signs in with an email address or a phone number, which always travels under "email". */
  async signIn(identifier: string, password: string): Promise<boolean> {
    this.error = null;
    try {
      const response = await (
        await this._client()
      ).post('/auth/login', { email: identifier.trim(), password }, retried());
      if (response.status !== 200) {
        this.error = detailOf(response.data) ?? SIGN_IN_TEXTS.refused;
        return false;
      }
      const body = asMap(response.data);
      if (body === null) throw new TypeError('sign-in answer is not an object');
      const token = readText(body.access_token);
      if (token === '') {
        this.error = 'Unexpected response from server.';
        return false;
      }
      const profile = asMap(body.user);
      if (profile === null || profile.studio_id === null || profile.studio_id === undefined) {
        this.error = 'This account is not linked to a studio.';
        return false;
      }
      await secureWrite(TOKEN_KEY, token);
      const account = accountIdOf(profile);
      if (account !== null && (await claimDeviceData(account))) {
        for (const listener of [...this.accountSwitchListeners]) listener();
      }
      this.generation += 1;
      this.user = { ...profile };
      this.status = AuthStatus.signedIn;
      this.notifyListeners();
      await this.refreshProfile();
      return true;
    } catch (error) {
      this.error = failureText(error, SIGN_IN_TEXTS);
      return false;
    }
  }

  /** Merges the back end's profile over the current one; a 401 ends the session. Never fails. */
  async refreshProfile(): Promise<void> {
    const generation = this.generation;
    try {
      const response = await (await this._client()).get('/studio/auth/me');
      if (generation !== this.generation) return;
      const body = asMap(response.data);
      if (response.status === 200 && body !== null) {
        this.user = { ...(this.user ?? {}), ...body };
        this.notifyListeners();
      } else if (response.status === 401) {
        await this.signOut();
      }
    } catch {
      // A failed refresh keeps the session and the profile as they are.
    }
  }

  /**
   * Ends the session. Never fails: when the token cannot be deleted it is overwritten with an
   * empty text, which no later start restores.
   */
  async signOut(): Promise<void> {
    this.generation += 1;
    try {
      await secureDelete(TOKEN_KEY);
    } catch {
      try {
        await secureWrite(TOKEN_KEY, '');
      } catch {
        // Nothing more can be done on this device; the session still ends here.
      }
    }
    this.user = null;
    this.status = AuthStatus.signedOut;
    this.notifyListeners();
  }

  dispose(): void {
    this.accountSwitchListeners.clear();
    super.dispose();
  }

  /** Asks for a reset code; answers where it went, or null with `error` set. */
  async forgotPassword(identifier: string): Promise<string | null> {
    return this._resetStep(
      '/auth/forgot-password',
      { identifier: identifier.trim() },
      FORGOT_TEXTS,
      (data) => {
        const body = asMap(data);
        if (body === null) throw new TypeError('reset answer is not an object');
        const sentTo = body.sent_to;
        return sentTo === null || sentTo === undefined
          ? 'your registered contact'
          : readText(sentTo);
      },
      null,
    );
  }

  async verifyResetCode(identifier: string, code: string): Promise<boolean> {
    return this._resetStep(
      '/auth/verify-reset-code',
      { identifier: identifier.trim(), code: digitsOnly(code) },
      VERIFY_TEXTS,
      () => true,
      false,
    );
  }

  async resetPassword(identifier: string, code: string, newPassword: string): Promise<boolean> {
    return this._resetStep(
      '/auth/reset-password',
      { identifier: identifier.trim(), code: digitsOnly(code), new_password: newPassword },
      RESET_TEXTS,
      () => true,
      false,
    );
  }

  private async _resetStep<T>(
    path: string,
    body: Record<string, string>,
    texts: FailureTexts,
    onOk: (data: unknown) => T,
    failed: T,
  ): Promise<T> {
    this.error = null;
    try {
      const response = await (await this._client()).post(path, body, retried());
      if (response.status === 200) return onOk(response.data);
      this.error = detailOf(response.data) ?? texts.refused;
      return failed;
    } catch (error) {
      this.error = failureText(error, texts);
      return failed;
    }
  }
}
