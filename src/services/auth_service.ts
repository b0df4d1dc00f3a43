import { ChangeNotifier } from './notifier';

export enum AuthStatus {
  unknown = 'unknown',
  signedOut = 'signedOut',
  signedIn = 'signedIn',
}

/** The signed-in user's profile as the back end sends it. */
export type UserProfile = Record<string, unknown>;

/** Holds the sign-in session. */
export class AuthService extends ChangeNotifier {
  status: AuthStatus = AuthStatus.unknown;
  user: UserProfile | null = null;
  error: string | null = null;

  async restore(): Promise<void> {
    this.status = AuthStatus.signedOut;
    this.notifyListeners();
  }
}
