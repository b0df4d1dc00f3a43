/*
 * Drives the sign-in page and the password reset the way a user would, through labels and buttons,
 * against a fake back end that records its requests. The tests look at what is on screen and,
 * where it matters, at which posts were sent and with what body. `renderLogin` opens a signed-out
 * page and `toResetStep` continues from there to the code form. Slow or special answers are
 * injected before the request that is to meet them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createFakeBackend, type FakeBackend } from '../../devtools/fake_backend';
import {
  DEMO_LOGIN,
  DEMO_PASSWORD,
  RESET_CODE,
} from '../../devtools/fake_backend/fixtures/session';
import { renderFullApp, renderWithApp } from '../../test_support/render';
import { AuthStatus } from '@/services/auth_service';
import { LoginScreen } from './login_screen';

/**
 * Picks out the recorded posts to one path, so a test can count them or read the first one's body
 * without other traffic in the way.
 */
const posts = (backend: FakeBackend, path: string) =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === path);

/**
 * Looks the field up afresh on each call, so its props are the current ones; a label that is not
 * on screen makes the test fail right here.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * The default back end is created anew for each call, so no requests or injected answers carry
 * over between tests. A test passes its own when it needs to inject something first.
 */
async function renderLogin(backend = createFakeBackend()) {
  const rendered = await renderWithApp(<LoginScreen />, { backend, signedIn: false });
  // The eye button is part of the sign-in form, so finding it means the page has been drawn and
  // the password is hidden.
  await screen.findByLabelText('Show password');
  return rendered;
}

describe('sign-in', () => {
  // Both messages appear at once, and the empty list of posts shows that the check happens before
  // anything is sent.
  it('checks both fields and sends nothing when they are empty', async () => {
    const { user, backend } = await renderLogin();
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Enter your email or phone')).toBeTruthy();
    expect(screen.getByText('Enter your password')).toBeTruthy();
    expect(posts(backend, '/auth/login')).toHaveLength(0);
  });

  // Spaces count as an empty identifier, but they can be a real part of a password, so only the
  // back end may refuse them.
  it('refuses an identifier of spaces but lets a password of spaces through to the back end', async () => {
    const { user, backend } = await renderLogin();
    await user.type(field('Email or phone'), '   ');
    await user.type(field('Password'), '   ');
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Enter your email or phone')).toBeTruthy();
    expect(screen.queryByText('Enter your password')).toBeNull();
    expect(posts(backend, '/auth/login')).toHaveLength(0);

    // Only the identifier is replaced; the three spaces typed as the password are still there and
    // must arrive untouched in the posted body.
    await user.clear(field('Email or phone'));
    await user.type(field('Email or phone'), DEMO_LOGIN);
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(posts(backend, '/auth/login')[0].body).toEqual({ email: DEMO_LOGIN, password: '   ' });
  });

  it("shows the back end's text for a wrong password and keeps the fields", async () => {
    const { user, services } = await renderLogin();
    await user.type(field('Email or phone'), DEMO_LOGIN);
    await user.type(field('Password'), 'wrong-one');
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(field('Email or phone').props.value).toBe(DEMO_LOGIN);
    // A refused sign-in must leave the service signed out, not just show a message.
    expect(services.auth.status).toBe(AuthStatus.signedOut);
  });

  it('signs in once however fast the button is pressed', async () => {
    const backend = createFakeBackend();
    // The delay keeps the first request open while the second tap lands, and the unusual text
    // proves that the answer on screen is the injected one.
    backend.inject({ path: '/auth/login', delayMs: 100, status: 401, body: { detail: 'Slow no' } });
    const { user } = await renderLogin(backend);
    await user.type(field('Email or phone'), DEMO_LOGIN);
    await user.type(field('Password'), DEMO_PASSWORD);
    const button = screen.getByRole('button', { name: 'Sign in' });
    // Both taps land before the screen redraws with the button disabled.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Slow no')).toBeTruthy();
    // The button was still enabled for both taps, so a single post shows that the handler itself
    // refuses the second.
    expect(posts(backend, '/auth/login')).toHaveLength(1);
  });

  it('hands over to the signed-in shell after a good sign-in', async () => {
    const { user } = await renderFullApp({ signedIn: false });
    // The login is typed with spaces around it; reaching the greeting shows that they do not get
    // in the way of signing in.
    await user.type(await screen.findByLabelText('Email or phone'), `  ${DEMO_LOGIN} `);
    await user.type(field('Password'), DEMO_PASSWORD);
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Hello, Meera Joshi')).toBeTruthy();
  });

  it('shows the password on the eye button', async () => {
    const { user } = await renderLogin();
    // The eye button changes only how the field is drawn, so the test reads the property that
    // hides the text, before and after the press.
    expect(field('Password').props.secureTextEntry).toBe(true);
    await user.press(screen.getByLabelText('Show password'));
    expect(field('Password').props.secureTextEntry).toBe(false);
  });
});

describe('password reset', () => {
  // Walks through the forgot step with the demo login and waits for the code form, since that form
  // appears only after the back end has answered.
  async function toResetStep() {
    const rendered = await renderLogin();
    const { user } = rendered;
    await user.press(screen.getByText('Forgot password?'));
    await user.type(field('Email or phone'), DEMO_LOGIN);
    await user.press(screen.getByRole('button', { name: 'Send reset code' }));
    await screen.findByText('Enter code & new password');
    return rendered;
  }

  it('asks for the identifier before sending a code', async () => {
    const { user, backend } = await renderLogin();
    await user.press(screen.getByText('Forgot password?'));
    expect(screen.getByText('Reset your password')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Send reset code' }));
    expect(screen.getByText('Enter your email or phone')).toBeTruthy();
    // As on the sign-in form, an empty identifier is caught before any request.
    expect(posts(backend, '/auth/forgot-password')).toHaveLength(0);
  });

  it("shows the back end's text when no account matches", async () => {
    const { user } = await renderLogin();
    await user.press(screen.getByText('Forgot password?'));
    await user.type(field('Email or phone'), 'nobody@else.test');
    await user.press(screen.getByRole('button', { name: 'Send reset code' }));
    expect(await screen.findByText('No account found for that email or phone')).toBeTruthy();
  });

  it('names where the code went', async () => {
    await toResetStep();
    // The contact is shown masked, with only its first letter and its domain readable.
    expect(
      screen.getByText('A code was sent to d***@fotoloom.test. It expires in 10 minutes.'),
    ).toBeTruthy();
    expect(screen.getByText('If the account exists, a reset code was sent.')).toBeTruthy();
    expect(screen.getByText('Enter the 6-digit code to continue.')).toBeTruthy();
  });

  it('checks the code at the sixth digit and keeps a wrong one editable', async () => {
    const { user, backend } = await toResetStep();
    // Five digits must not start a check. The next `type` call adds to what is there, so the "1"
    // completes 654321.
    await user.type(field('6-digit code'), '65432');
    expect(posts(backend, '/auth/verify-reset-code')).toHaveLength(0);
    await user.type(field('6-digit code'), '1');
    expect(await screen.findByText('Incorrect code')).toBeTruthy();
    expect(posts(backend, '/auth/verify-reset-code')[0].body).toEqual({
      identifier: DEMO_LOGIN,
      code: '654321',
    });
    // The property may be absent or true on an editable field, so the test only rules out false.
    expect(field('6-digit code').props.editable).not.toBe(false);
    expect(screen.queryByLabelText('New password (min 6 chars)')).toBeNull();
  });

  it('keeps only digits in the code field', async () => {
    const { user } = await toResetStep();
    // The dash and the letter are dropped as they are typed, leaving 123, which is too short to
    // start a check.
    await user.type(field('6-digit code'), '12-a3');
    expect(field('6-digit code').props.value).toBe('123');
  });

  it('locks a correct code and asks for the new password with the keyboard up', async () => {
    const { user } = await toResetStep();
    await user.type(field('6-digit code'), RESET_CODE);
    expect(await screen.findByLabelText('Code verified')).toBeTruthy();
    expect(field('6-digit code').props.editable).toBe(false);
    // The test can see only the property; on a device it is what focuses the new field and brings
    // up the keyboard.
    expect(field('New password (min 6 chars)').props.autoFocus).toBe(true);
  });

  it('asks for a new password, then resets and returns to sign-in with the identifier kept', async () => {
    const { user, backend } = await renderLogin();
    await user.type(field('Email or phone'), DEMO_LOGIN);
    await user.type(field('Password'), 'forgotten');
    await user.press(screen.getByText('Forgot password?'));
    // The login is typed a second time because the forgot step has an identifier field of its own,
    // which starts empty.
    await user.type(field('Email or phone'), DEMO_LOGIN);
    await user.press(screen.getByRole('button', { name: 'Send reset code' }));
    await user.type(await screen.findByLabelText('6-digit code'), RESET_CODE);
    await screen.findByLabelText('Code verified');

    // Pressed with no new password yet, to see the form's own message before the real attempt.
    await user.press(screen.getByRole('button', { name: 'Reset password' }));
    expect(screen.getByText('Enter a new password')).toBeTruthy();

    await user.type(field('New password (min 6 chars)'), 'fresh-pass');
    await user.press(screen.getByRole('button', { name: 'Reset password' }));

    expect(await screen.findByText('Password reset. Please sign in.')).toBeTruthy();
    // The sign-in form kept its identifier through the whole reset, but the old password typed at
    // the start must be gone.
    expect(field('Email or phone').props.value).toBe(DEMO_LOGIN);
    expect(field('Password').props.value).toBe('');
    // Read from the fake back end's own state, so the reset is proven by its effect and not only
    // by the message.
    expect(backend.shared.password).toBe('fresh-pass');
  });

  it("shows the back end's text when the new password is refused", async () => {
    const { user } = await toResetStep();
    await user.type(field('6-digit code'), RESET_CODE);
    await screen.findByLabelText('Code verified');
    // Three characters get past the form, which stops only an empty password, so the text expected
    // below is the back end's.
    await user.type(field('New password (min 6 chars)'), 'abc');
    await user.press(screen.getByRole('button', { name: 'Reset password' }));
    expect(await screen.findByText('Password must be at least 6 characters')).toBeTruthy();
  });

  it('goes back to the forgot step with an empty identifier on "Resend / change contact"', async () => {
    const { user } = await toResetStep();
    await user.press(screen.getByText('Resend / change contact'));
    expect(screen.getByText('Reset your password')).toBeTruthy();
    // Coming back here is for changing the contact, so the login used before must not be filled in
    // again.
    expect(field('Email or phone').props.value).toBe('');
  });

  it('ignores the answer about a code that was changed while it was checked', async () => {
    const backend = createFakeBackend();
    const rendered = await renderLogin(backend);
    const { user } = rendered;
    await user.press(screen.getByText('Forgot password?'));
    await user.type(field('Email or phone'), DEMO_LOGIN);
    await user.press(screen.getByRole('button', { name: 'Send reset code' }));
    await screen.findByText('Enter code & new password');

    // Injected only now, after the code form is open. The answer is a success on purpose: if it
    // were applied to the changed code, the page would wrongly show it as verified.
    backend.inject({ path: '/auth/verify-reset-code', delayMs: 100, body: { ok: true } });
    await user.type(field('6-digit code'), '999999');
    // The sixth 9 has started the check; the code is cleared and retyped with five digits while
    // that answer is still held back.
    await user.clear(field('6-digit code'));
    await user.type(field('6-digit code'), '99999');
    // Waits 150 ms, longer than the 100 ms delay, so the answer has arrived before the checks
    // below; `act` lets the updates it causes finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));

    // Five digits are too few for a follow-up check, so neither the check mark nor the password
    // field may appear.
    expect(screen.queryByLabelText('Code verified')).toBeNull();
    expect(screen.queryByLabelText('New password (min 6 chars)')).toBeNull();
  });
});

describe('links', () => {
  it('says so when the terms page cannot be opened', async () => {
    // Rejects just the next call, so the failure does not reach into other tests.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    const { user } = await renderLogin();
    await user.press(screen.getByText('Terms'));
    expect(
      await screen.findByText('Could not open https://fotoloom.studio/terms.html'),
    ).toBeTruthy();
  });

  it('opens the privacy page', async () => {
    jest.mocked(Linking.openURL).mockResolvedValueOnce(true);
    const { user } = await renderLogin();
    await user.press(screen.getByText('Privacy Policy'));
    // A page that opens changes nothing on the screen to wait for, so the test waits for the call
    // itself.
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('https://fotoloom.studio/privacy.html'),
    );
  });
});
