/*
 * Drives the settings screen against a fake back end and checks both what the user sees and which
 * requests went out. A shared helper renders the screen, optionally scripting answers first; a
 * test then acts on it and reads back the recorded calls. Where an answer is scripted matters: one
 * injected in the helper's callback is in place for the first load, while one injected after
 * rendering meets the requests that follow. The groups move from ordinary use of each part to
 * sends that get no answer, and end with a run through the full app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createFakeBackend, type FakeBackend } from '../../devtools/fake_backend';
import { failNext, sent } from '../../test_support/backend_calls';
import { renderFullApp, renderShowing, renderWithApp } from '../../test_support/render';
import { NO_ANSWER_SAVED_HERE, NO_ANSWER_SENT } from '../../test_support/texts';
import { AppConfig } from '@/config';
import { SettingsScreen } from './settings_screen';

/**
 * When this resolves the profile inputs are on screen, so tests read them with getBy. The WhatsApp
 * card loads with a request of its own, so its texts are awaited with findBy.
 */
const renderSettings = (prepare?: (backend: FakeBackend) => void) =>
  renderShowing(<SettingsScreen />, 'Studio profile', prepare);

/** The WhatsApp status of a studio whose lab offers the connection, not yet made. */
const notConnected = (backend: FakeBackend) =>
  backend.inject({
    method: 'GET',
    path: '/studio/whatsapp',
    body: { connected: false, configured: true },
  });

describe('studio profile', () => {
  it('loads the profile and saves the edits with the lists split', async () => {
    const { user, backend } = await renderSettings();
    expect(screen.getByLabelText('Studio name').props.value).toBe('Sunbeam Photo Studio');
    expect(screen.getByLabelText('Expertise (comma separated)').props.value).toBe(
      'Candid, Traditional, Drone',
    );

    const expertise = screen.getByLabelText('Expertise (comma separated)');
    await user.clear(expertise);
    // Splitting at the commas gives ' Candid ', '', ' Drone ' and ''. Trimmed and without the
    // empty pieces, that leaves the two names expected in the request.
    await user.type(expertise, ' Candid ,, Drone ,');
    // The switch reports a change through onValueChange, so the event is fired directly with the
    // new value.
    fireEvent(screen.getByLabelText('Show prices in shop'), 'valueChange', false);
    await user.press(screen.getByText('Save changes'));

    expect(await screen.findByText('Settings saved')).toBeTruthy();
    const [put] = sent(backend, 'PUT', '/studio/settings');
    // Matches just the listed keys, so other stored keys may travel along. The untouched assets
    // must arrive as a list again although the input holds them as one text.
    expect(put.body).toMatchObject({
      name: 'Sunbeam Photo Studio',
      show_prices: false,
      owner_expertise: ['Candid', 'Drone'],
      owner_assets: ['Sony A7 IV', 'DJI Mini 4'],
    });
    // The one request is the first load; a successful save must not fetch the profile again.
    expect(sent(backend, 'GET', '/studio/settings')).toHaveLength(1);
  });

  it('saves an untouched profile exactly as stored, numbers and all', async () => {
    // Picks values that a careless round trip would alter: spaces around the name, numbers for
    // phone and pincode, 0 for a flag, and an empty list.
    const stored = {
      name: ' Sunbeam Photo Studio ',
      address: '4 FC Road',
      phone: 9876543210,
      email: '',
      show_prices: 0,
      owner_name: 'Meera Joshi',
      pincode: 411005,
      owner_expertise: ['Candid'],
      owner_assets: [],
    };
    const { user, backend } = await renderSettings((b) =>
      b.inject({ method: 'GET', path: '/studio/settings', body: stored }),
    );
    // The input shows the number as text, yet the request below must carry the number itself.
    expect(screen.getByLabelText('Phone').props.value).toBe('9876543210');
    // A flag that is no boolean shows the switch on, and says it could not be read.
    expect(screen.getByLabelText('Show prices in shop').props.value).toBe(true);
    // Exactly one note: the flag could not be read, while the numeric phone and pincode count as
    // readable.
    expect(screen.getAllByText('The saved value could not be read')).toHaveLength(1);
    await user.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Settings saved')).toBeTruthy();
    const [put] = sent(backend, 'PUT', '/studio/settings');
    // Comparing entries checks the order of the keys too, which toEqual ignores on plain objects.
    // It also tells 9876543210 from the text '9876543210'.
    expect(Object.entries(put.body as Record<string, unknown>)).toEqual(Object.entries(stored));
  });

  it('refuses a blank studio name without sending', async () => {
    const { user, backend } = await renderSettings();
    const name = screen.getByLabelText('Studio name');
    await user.clear(name);
    // Three spaces rather than nothing, so a check for an empty string alone would not pass this
    // test.
    await user.type(name, '   ');
    await user.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Studio name is required')).toBeTruthy();
    expect(sent(backend, 'PUT', '/studio/settings')).toHaveLength(0);
  });

  it('sends one save however fast the taps, and shows a refusal', async () => {
    // The answer is delayed so the first request is still open when the second tap is handled.
    const { backend } = await renderSettings((b) =>
      b.inject({
        method: 'PUT',
        path: '/studio/settings',
        status: 422,
        body: { detail: 'Bad pincode' },
        delayMs: 50,
      }),
    );
    // Both taps land before the screen redraws, as two quick taps on a phone do.
    const save = screen.getByText('Save changes');
    // React applies state updates when act ends, so the second press still meets an enabled
    // button. The guard in the save has to stop it, not the disabled state.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(await screen.findByText('Bad pincode')).toBeTruthy();
    // Counted after the refusal is on screen, when a second request would already have been
    // recorded.
    expect(sent(backend, 'PUT', '/studio/settings')).toHaveLength(1);
  });

  it('shows a failed load with Retry, and no WhatsApp or security parts', async () => {
    // Fails one request, so the Retry further down meets the ordinary answer.
    const backend = failNext('GET /studio/settings', 403, 'Studio suspended');
    // Rendered without the shared helper, because the profile that the helper waits for does not
    // appear after a failed load.
    const { user } = await renderWithApp(<SettingsScreen />, { backend });
    expect(await screen.findByText('Studio suspended')).toBeTruthy();
    expect(screen.queryByText('Change Safety PIN')).toBeNull();
    // The card's request must wait for the profile: while that has failed, no status is asked for.
    expect(sent(backend, 'GET', '/studio/whatsapp')).toHaveLength(0);

    await user.press(screen.getByText('Retry'));
    // The connected number proves that the retry brought back the card below the profile as well,
    // with its own request.
    expect(await screen.findByText('Connected: +91 98765 43210')).toBeTruthy();
    expect(screen.queryByText('Studio suspended')).toBeNull();
  });

  it('counts an expertise answer that is not a list as a failed load', async () => {
    const backend = createFakeBackend();
    // The list arrives as a bare string in an otherwise successful answer. It must lead to the
    // error page, since a save from a misread profile could overwrite the stored list.
    backend.inject({
      method: 'GET',
      path: '/studio/settings',
      body: { name: 'X', owner_expertise: 'Candid' },
    });
    await renderWithApp(<SettingsScreen />, { backend });
    expect(await screen.findByText('Retry')).toBeTruthy();
  });
});

describe('WhatsApp card', () => {
  // Each row holds the scripted answer and the text it must lead to: a failed look-up, a
  // connection not configured, and a connected studio whose answer lacks the number.
  it.each([
    [{ status: 404, body: { detail: 'Not found' } }, 'Could not load WhatsApp status.'],
    [
      { body: { connected: false, configured: false } },
      'WhatsApp connection is coming soon — Fotoloom’s Meta approval is in progress.',
    ],
    [{ body: { connected: true, capture_leads: true } }, 'Connected: your number'],
  ])('an answer %j shows %s', async (answer, text) => {
    // The spread adds the row's status and body to the injected answer; rows without a status rely
    // on the fake's default.
    await renderSettings((b) => b.inject({ method: 'GET', path: '/studio/whatsapp', ...answer }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The website button belongs to a studio that is configured but not connected, which none of
    // these rows is.
    expect(screen.queryByText('Connect on the website')).toBeNull();
  });

  it('toggles lead capture with the answer, and keeps the switch on a refusal', async () => {
    const { backend } = await renderSettings();
    const toggle = await screen.findByLabelText('Create a lead from every new chat');
    fireEvent(toggle, 'valueChange', false);
    // Looks the switch up again on each try, so the value read belongs to the latest render.
    await waitFor(() =>
      expect(screen.getByLabelText('Create a lead from every new chat').props.value).toBe(false),
    );
    // Unlike the profile save, this request carries just the changed flag.
    expect(sent(backend, 'PUT', '/studio/whatsapp')[0].body).toEqual({ capture_leads: false });

    // Passing the running backend scripts the refusal there; the earlier call without one used the
    // backend it returned.
    failNext('PUT /studio/whatsapp', 409, 'Number is being verified', backend);
    fireEvent(screen.getByLabelText('Create a lead from every new chat'), 'valueChange', true);
    expect(await screen.findByText('Number is being verified')).toBeTruthy();
    // The refused change asked for true, so false shows that the switch kept the last confirmed
    // value.
    expect(screen.getByLabelText('Create a lead from every new chat').props.value).toBe(false);
  });

  it('disconnects after the question and shows the answer at once', async () => {
    const { user, backend } = await renderSettings();
    await user.press(await screen.findByText('Disconnect WhatsApp'));
    // The question has to be on screen before the button that confirms it is pressed.
    expect(
      screen.getByText('New chats will stop coming into Leads. Existing leads stay.'),
    ).toBeTruthy();
    await user.press(screen.getByText('Disconnect'));

    expect(await screen.findByText('WhatsApp disconnected')).toBeTruthy();
    expect(screen.getByText('Connect on the website')).toBeTruthy();
    expect(sent(backend, 'DELETE', '/studio/whatsapp')).toHaveLength(1);
    // Still the single request of the first load: the card changes without asking for the status
    // again.
    expect(sent(backend, 'GET', '/studio/whatsapp')).toHaveLength(1);
    // Disconnecting asks for a plain confirmation and no Safety PIN.
    expect(sent(backend, 'POST', '/studio/safety-pin/verify')).toHaveLength(0);
  });

  it('sends nothing when the disconnect is cancelled', async () => {
    const { user, backend } = await renderSettings();
    await user.press(await screen.findByText('Disconnect WhatsApp'));
    await user.press(screen.getByText('Cancel'));
    // The question mark matters: this is the dialog's title, while the card's button has the same
    // words without it. Waiting for the dialog to go gives a late request time to show up.
    await waitFor(() => expect(screen.queryByText('Disconnect WhatsApp?')).toBeNull());
    expect(sent(backend, 'DELETE', '/studio/whatsapp')).toHaveLength(0);
    expect(screen.getByText('Connected: +91 98765 43210')).toBeTruthy();
  });

  it('opens the portal page in the browser, and says so when it cannot', async () => {
    // Replaces the first opening with a success, so no real browser is involved.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    const { user } = await renderSettings(notConnected);
    await user.press(await screen.findByText('Connect on the website'));
    expect(open).toHaveBeenCalledWith('https://fotoloom.studio/studio/settings');

    // Queued after the first press has used up its answer, so this rejection meets the second
    // press.
    open.mockRejectedValueOnce(new Error('no browser'));
    await user.press(screen.getByText('Connect on the website'));
    expect(
      await screen.findByText('Could not open https://fotoloom.studio/studio/settings'),
    ).toBeTruthy();
    // Puts the real function back for the tests that follow.
    open.mockRestore();
  });

  it('opens the page on the configured portal even when that portal is plain http', async () => {
    // The portal's base is read through a getter, so the spy replaces the getter rather than a
    // value.
    jest.spyOn(AppConfig, 'webBase', 'get').mockReturnValue('http://127.0.0.1:4000');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = await renderSettings(notConnected);
    await user.press(await screen.findByText('Connect on the website'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('http://127.0.0.1:4000/studio/settings'));
    // Undoes both spies, the getter's included, so later tests see the configured portal again.
    jest.restoreAllMocks();
  });
});

describe('change password', () => {
  it('sends both texts as typed and changes the password', async () => {
    const { user, backend } = await renderSettings();
    await user.press(screen.getByText('Change password'));
    await user.type(await screen.findByLabelText('Current password'), 'demo1234');
    // The spaces at both ends are deliberate: a password is stored exactly as typed, whereas a PIN
    // is trimmed.
    await user.type(screen.getByLabelText('New password (min 6)'), ' new pass ');
    await user.press(screen.getByText('Update'));
    expect(await screen.findByText('Password updated')).toBeTruthy();
    // Reads the fake's own state, so the test does not rest on the success message alone.
    expect(backend.shared.password).toBe(' new pass ');
  });

  it('stays open and busy until the answer, and keeps what was typed with the refusal', async () => {
    // Sets a delay and no answer, so the fake still judges the password itself. The pause leaves
    // time to see the busy button.
    const { user, backend } = await renderSettings((b) =>
      b.inject({ method: 'POST', path: '/studio/auth/change-password', delayMs: 300 }),
    );
    await user.press(screen.getByText('Change password'));
    await user.type(await screen.findByLabelText('Current password'), 'wrong');
    await user.type(screen.getByLabelText('New password (min 6)'), 'another1');
    await user.press(screen.getByText('Update'));
    // Checked straight after the press, while the delayed answer is still on its way.
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
    expect(await screen.findByText('Current password is incorrect')).toBeTruthy();
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong');
    expect(screen.getByLabelText('New password (min 6)').props.value).toBe('another1');
    // After a refusal the button must work again, so the user can correct the text and resend.
    expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled();
    expect(backend.shared.password).toBe('demo1234');
  });
});

describe('change Safety PIN', () => {
  // Fills the open dialog and presses Update, leaving the outcome for the caller to await. The
  // confirmation repeats the new PIN unless a test passes a different one.
  async function fillPinDialog(
    user: Awaited<ReturnType<typeof renderSettings>>['user'],
    current: string,
    newPin: string,
    confirm = newPin,
  ) {
    await screen.findByLabelText('New PIN (4–6 digits)');
    // The first input goes by one of two labels, depending on whether the user proves themselves
    // with the PIN or the login password; the pattern accepts both, with or without the default
    // hint.
    const first = screen.getAllByLabelText(/^(Current PIN|Login password)/)[0];
    await user.type(first, current);
    await user.type(screen.getByLabelText('New PIN (4–6 digits)'), newPin);
    await user.type(screen.getByLabelText('Confirm new PIN'), confirm);
    await user.press(screen.getByText('Update'));
  }

  it('changes the default PIN with the current one', async () => {
    const { user, backend } = await renderSettings();
    await user.press(screen.getByText('Change Safety PIN'));
    expect(await screen.findByText('You are using the default PIN 5816.')).toBeTruthy();
    expect(screen.getByLabelText('Current PIN (5816)')).toBeTruthy();
    // The current PIN is typed with a space on each side, and the request below must carry it
    // without them.
    await fillPinDialog(user, ' 5816 ', '2468');

    expect(await screen.findByText('Safety PIN updated')).toBeTruthy();
    expect(backend.shared.safetyPin).toBe('2468');
    // The body names the current PIN and no password: one proof is sent, not both.
    expect(sent(backend, 'PUT', '/studio/safety-pin')[0].body).toEqual({
      new_pin: '2468',
      current_pin: '5816',
    });
  });

  it('uses the login password instead, and switching back empties the first input', async () => {
    const { user, backend } = await renderSettings();
    await user.press(screen.getByText('Change Safety PIN'));
    await user.type(await screen.findByLabelText('Current PIN (5816)'), '1234');
    await user.press(screen.getByText('Forgot PIN? Use login password'));
    // Switching must empty the input, or a typed PIN would be sent as the login password.
    expect(screen.getByLabelText('Login password').props.value).toBe('');
    await user.type(screen.getByLabelText('Login password'), 'demo1234');
    await user.press(screen.getByText('I know my current PIN'));
    expect(screen.getByLabelText('Current PIN (5816)').props.value).toBe('');

    await user.press(screen.getByText('Forgot PIN? Use login password'));
    // The second switch has emptied the input again, so the helper types into a blank one. The new
    // PIN has five digits, inside the allowed four to six.
    await fillPinDialog(user, 'demo1234', '97531');
    expect(await screen.findByText('Safety PIN updated')).toBeTruthy();
    expect(sent(backend, 'PUT', '/studio/safety-pin')[0].body).toEqual({
      new_pin: '97531',
      password: 'demo1234',
    });
  });

  // The first PIN has three digits. The second has four characters, so a check on length alone
  // would let its dot through. The third is valid, but its confirmation differs in the last digit.
  it.each([
    ['a short PIN', '581', '581', 'PIN must be 4 to 6 digits'],
    ['a PIN with a dot', '24.6', '24.6', 'PIN must be 4 to 6 digits'],
    ['a different confirmation', '2468', '2469', 'New PINs do not match'],
  ])('%s is refused without a request', async (_, newPin, confirm, message) => {
    const { user, backend } = await renderSettings();
    await user.press(screen.getByText('Change Safety PIN'));
    await fillPinDialog(user, '5816', newPin, confirm);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Confirm new PIN')).toBeNull();
    expect(sent(backend, 'PUT', '/studio/safety-pin')).toHaveLength(0);
  });

  it('shows a wrong current PIN as the back end words it, in the dialog with what was typed', async () => {
    const { user, backend } = await renderSettings();
    await user.press(screen.getByText('Change Safety PIN'));
    // The new PIN is valid and confirmed, so the local checks pass and the refusal comes from the
    // back end.
    await fillPinDialog(user, '0000', '2468');
    expect(await screen.findByText('Current PIN is incorrect')).toBeTruthy();
    // The inputs keep their text, so the user can correct the wrong one without typing the rest
    // again.
    expect(screen.getByLabelText('Current PIN (5816)').props.value).toBe('0000');
    expect(screen.getByLabelText('Confirm new PIN').props.value).toBe('2468');
    expect(backend.shared.safetyPin).toBe('5816');
  });

  it('keeps the dialog open and busy while the change is sent, and closes on success', async () => {
    const { user, backend } = await renderSettings((b) =>
      b.inject({ method: 'PUT', path: '/studio/safety-pin', delayMs: 300 }),
    );
    await user.press(screen.getByText('Change Safety PIN'));
    await fillPinDialog(user, '5816', '2468');
    // The helper returns right after pressing Update, so this sees the dialog while the change is
    // still being sent.
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
    expect(screen.getByLabelText('Confirm new PIN')).toBeTruthy();
    expect(await screen.findByText('Safety PIN updated')).toBeTruthy();
    expect(screen.queryByLabelText('Confirm new PIN')).toBeNull();
    expect(backend.shared.safetyPin).toBe('2468');
  });

  // The flag in each row says whether the default hint must show. A failed look-up still shows it,
  // so a studio that never changed its PIN is not left without help.
  it.each([
    ['a changed PIN', false, { body: { is_default: false } }],
    ['a failed look-up', true, { status: 404, body: { detail: 'Not found' } }],
  ])('after %s the default hint shows: %s', async (_, hinted, answer) => {
    const { user } = await renderSettings((b) =>
      b.inject({ method: 'GET', path: '/studio/safety-pin', ...answer }),
    );
    await user.press(screen.getByText('Change Safety PIN'));
    expect(
      await screen.findByLabelText(hinted ? 'Current PIN (5816)' : 'Current PIN'),
    ).toBeTruthy();
    // Comparing presence with the flag covers both rows: the sentence must be there for one and
    // absent for the other.
    expect(screen.queryByText('You are using the default PIN 5816.') !== null).toBe(hinted);
  });

  it('opens one dialog for a double tap and sends nothing on Cancel', async () => {
    const { user, backend } = await renderSettings();
    const button = screen.getByText('Change Safety PIN');
    fireEvent.press(button);
    // The second tap comes while the first is still looking up the PIN's status, before a dialog
    // exists to cover the button.
    fireEvent.press(button);
    await screen.findByLabelText('Current PIN (5816)');
    expect(screen.getAllByLabelText('Confirm new PIN')).toHaveLength(1);
    await user.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Confirm new PIN')).toBeNull());
    // A single look-up shows that the second tap was dropped at the start, not merely that its
    // dialog was hidden.
    expect(sent(backend, 'GET', '/studio/safety-pin')).toHaveLength(1);
    expect(sent(backend, 'PUT', '/studio/safety-pin')).toHaveLength(0);
  });
});

describe('a send cut off without an answer', () => {
  type User = Awaited<ReturnType<typeof renderSettings>>['user'];

  // A row holds a label, the method and path to cut off, the text expected, and the steps that
  // send the request. The profile save has its own wording; the other four share one.
  it.each<[string, string, string, string, (user: User) => Promise<void>]>([
    [
      'the profile save',
      'PUT',
      '/studio/settings',
      NO_ANSWER_SAVED_HERE,
      (user) => user.press(screen.getByText('Save changes')),
    ],
    [
      'the lead capture switch',
      'PUT',
      '/studio/whatsapp',
      NO_ANSWER_SENT,
      async () => {
        const toggle = await screen.findByLabelText('Create a lead from every new chat');
        fireEvent(toggle, 'valueChange', false);
      },
    ],
    [
      'the disconnect',
      'DELETE',
      '/studio/whatsapp',
      NO_ANSWER_SENT,
      async (user) => {
        await user.press(await screen.findByText('Disconnect WhatsApp'));
        await user.press(screen.getByText('Disconnect'));
      },
    ],
    [
      'the password change',
      'POST',
      '/studio/auth/change-password',
      NO_ANSWER_SENT,
      async (user) => {
        await user.press(screen.getByText('Change password'));
        await user.type(await screen.findByLabelText('Current password'), 'demo1234');
        await user.type(screen.getByLabelText('New password (min 6)'), 'another1');
        await user.press(screen.getByText('Update'));
      },
    ],
    [
      'the Safety PIN change',
      'PUT',
      '/studio/safety-pin',
      NO_ANSWER_SENT,
      async (user) => {
        await user.press(screen.getByText('Change Safety PIN'));
        await user.type(await screen.findByLabelText('Current PIN (5816)'), '5816');
        await user.type(screen.getByLabelText('New PIN (4–6 digits)'), '2468');
        await user.type(screen.getByLabelText('Confirm new PIN'), '2468');
        await user.press(screen.getByText('Update'));
      },
    ],
  ])('%s says it may have gone through, never "try again"', async (_, method, path, text, send) => {
    const { user, backend } = await renderSettings();
    // Waits for the card, so the loading requests are finished before the cut-off is scripted.
    await screen.findByText('Disconnect WhatsApp');
    // The request is recorded but gets no answer, so the app cannot know whether the change was
    // made.
    backend.inject({ method, path, drop: true });
    await send(user);
    // Looks among hidden elements too, so the message counts even where an open dialog hides the
    // content behind it from accessibility.
    expect(await screen.findByText(text, { includeHiddenElements: true })).toBeTruthy();
    // Repeating a change that may have gone through could apply it twice, so the advice must not
    // appear, even in a hidden element.
    expect(screen.queryByText(/try again/i, { includeHiddenElements: true })).toBeNull();
    // The app must not resend by itself either.
    expect(sent(backend, method, path)).toHaveLength(1);
  });

  it('asks for the WhatsApp status again, which shows what happened', async () => {
    const { backend } = await renderSettings();
    const toggle = await screen.findByLabelText('Create a lead from every new chat');
    backend.inject({ method: 'PUT', path: '/studio/whatsapp', drop: true });
    fireEvent(toggle, 'valueChange', false);
    // One request from the first load and one after the cut-off. A disconnect that was answered
    // leaves the count at one, so the second look-up belongs to the unknown outcome.
    await waitFor(() => expect(sent(backend, 'GET', '/studio/whatsapp')).toHaveLength(2));
  });

  it('keeps the dialog open with what was typed', async () => {
    const { user, backend } = await renderSettings();
    backend.inject({ method: 'POST', path: '/studio/auth/change-password', drop: true });
    await user.press(screen.getByText('Change password'));
    await user.type(await screen.findByLabelText('Current password'), 'demo1234');
    await user.press(screen.getByText('Update'));
    expect(await screen.findByText(NO_ANSWER_SENT)).toBeTruthy();
    // The dialog has to survive the missing answer, as it does a refusal, with the typed text
    // still in it.
    expect(screen.getByLabelText('Current password').props.value).toBe('demo1234');
  });
});

describe('a saved studio name', () => {
  it('shows at once in the WhatsApp quick replies', async () => {
    // Pages further down the stack can stay mounted while covered, so lookups here skip hidden
    // elements and find the page on top.
    const visible = { includeHiddenElements: false };
    const { user } = await renderFullApp();
    await user.press(await screen.findByRole('tab', { name: 'More' }));
    await user.press(await screen.findByRole('button', { name: 'Settings', ...visible }));
    const name = await screen.findByLabelText('Studio name', visible);
    await user.clear(name);
    await user.type(name, 'Golden Hour Studio');
    await user.press(screen.getByText('Save changes', visible));
    // Leaving before this message could open the leads while the old name is still in use.
    expect(await screen.findByText('Settings saved')).toBeTruthy();

    await user.press(screen.getByLabelText('Back', visible));
    await user.press(await screen.findByRole('button', { name: 'Leads', ...visible }));
    const card = await screen.findByTestId('lead-card-101', visible);
    // Limits the search to this lead's card, since the same button text may appear elsewhere on
    // the page.
    await user.press(within(card).getByText('WhatsApp'));
    // The new name in the middle of the greeting shows that the save reached another screen within
    // the same session, without a restart or a new sign-in.
    expect(
      await screen.findByText(
        'Hello Ananya Sharma, sharing our wedding packages from Golden Hour Studio. Shall we set up a call?',
      ),
    ).toBeTruthy();
  });
});
