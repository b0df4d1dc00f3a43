/*
 * Runs the referrals screen against a fake backend, from loading the list to referring a
 * professional. Most tests start with renderReferrals, which takes a hook for preparing answers;
 * the failed loads use renderWithApp, since the list's heading is not there at first. Sending goes
 * through refer, which fills in the form and presses Save, leaving each test to wait for the
 * outcome it expects. Unless a test injects its own answer, the backend lists two referrals, so
 * counts in the headings build on that.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { createFakeBackend, type FakeBackend } from '../../devtools/fake_backend';
import { failNext, sent } from '../../test_support/backend_calls';
import { expectFailedLoadRetried, expectShown } from '../../test_support/checks';
import { renderShowing, renderWithApp } from '../../test_support/render';
import { UNEXPECTED_SAVED } from '../../test_support/texts';
import { ReferralsScreen } from './referrals_screen';

// Rendering the app and typing into several fields can outlast Jest's default limit of five
// seconds.
jest.setTimeout(20000);

/** How the referred professional Kiran is reached. */
const KIRAN = { phone: '9000033333', email: 'kiran@lens.test' };

/**
 * Only the start of the heading is matched, because the count behind it differs from test to test,
 * as in '(2)' and '(0)'.
 */
const renderReferrals = (prepare?: (backend: FakeBackend) => void) =>
  renderShowing(<ReferralsScreen />, /^Your referrals/, prepare);

type Rendered = Awaited<ReturnType<typeof renderReferrals>>;

/**
 * The keys of values are the form's field names: 'phone' is typed into 'field-phone'. It returns
 * right after pressing Save, without waiting for the answer, so a caller can still look at the
 * busy form.
 */
async function refer(user: Rendered['user'], values: Record<string, string>) {
  await user.press(screen.getByText('Refer'));
  const form = await screen.findByTestId('entity-form');
  expect(within(form).getByText('Refer a professional')).toBeTruthy();
  for (const [key, text] of Object.entries(values)) {
    await user.type(within(form).getByTestId(`field-${key}`), text);
  }
  await user.press(within(form).getByText('Save'));
}

describe('ReferralsScreen', () => {
  it('shows the credit, the terms and each referral with its state', async () => {
    await renderReferrals();
    // The credit appears as 250.5, not padded to two decimals.
    expectShown([
      '₹250.5',
      'Earn one month of Pro (₹999) per qualified referral.',
      'Your referrals (2)',
      'Ravi Kumar',
      'ravi@pixels.test',
      'Qualified',
      'Pending',
    ]);
    expect(await screen.findByText('Refer')).toBeTruthy();
  });

  it('offers no "Refer" while the programme is off, and still lists the referrals', async () => {
    await renderReferrals((b) =>
      b.inject({
        method: 'GET',
        path: '/studio/referrals',
        body: { enabled: false, referrals: [{ referee_name: 'Ravi Kumar', status: 'QUALIFIED' }] },
      }),
    );
    // The answer above carries no credit, which is shown as zero.
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(
      screen.getByText('The referral program is not active for your lab right now.'),
    ).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    // The status was sent as 'QUALIFIED' in capitals, which is not taken for the qualified state,
    // so the entry shows as pending.
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.queryByText('Refer')).toBeNull();
  });

  it('shows an empty list as such', async () => {
    // An answer without a referrals key counts as an empty list, unlike one whose referrals are of
    // the wrong type, which is a failed load.
    await renderReferrals((b) =>
      b.inject({ method: 'GET', path: '/studio/referrals', body: { enabled: true } }),
    );
    expect(screen.getByText('Your referrals (0)')).toBeTruthy();
    expect(screen.getByText('No referrals yet.')).toBeTruthy();
  });

  it('shows a failed load with Retry, which loads again', async () => {
    // Called without a backend, failNext hands back one prepared to fail, which is then given to
    // the render.
    const backend = failNext('GET /studio/referrals', 403, 'Not your lab');
    await renderWithApp(<ReferralsScreen />, { backend });
    await expectFailedLoadRetried(
      'Not your lab',
      ['No referrals yet.', 'Refer'],
      'Your referrals (2)',
    );
  });

  it('shows a referrals list it cannot read as a failed load with Retry, never as none', async () => {
    const backend = createFakeBackend();
    // The referrals are a text instead of a list. The injected answer serves one request only, so
    // Retry reaches the backend's own two referrals.
    backend.inject({
      method: 'GET',
      path: '/studio/referrals',
      body: { enabled: true, available_credit: 100, referrals: 'Ravi Kumar' },
    });
    await renderWithApp(<ReferralsScreen />, { backend });
    await expectFailedLoadRetried(
      'Unexpected response from server.',
      ['No referrals yet.', 'Your referrals (0)'],
      'Your referrals (2)',
    );
  });

  it('refers a professional, shows the login details and lists the referral', async () => {
    const { user, backend } = await renderReferrals();
    // Injected after the first load, so it slows only the reload that follows the save. The 400 ms
    // leave time to see that "Refer" is gone meanwhile.
    backend.inject({ method: 'GET', path: '/studio/referrals', delayMs: 400 });
    // The blanks around the name and the comma in the expertise test the clean-up: the body below
    // has 'Kiran Rao' and the two entries 'Drone' and 'Candid'.
    await refer(user, { name: ' Kiran Rao ', ...KIRAN, expertise: 'Drone, Candid' });

    expect(await screen.findByText('Referral created')).toBeTruthy();
    expect(screen.getByText('Share these login details with your referral:')).toBeTruthy();
    expectShown(['Email: kiran@lens.test', 'Password: Fl-1003']);
    // The list loads again behind the dialog; "Refer" waits for it.
    expect(screen.queryByText('Refer')).toBeNull();
    // Loads are filtered out, leaving the save. Fields left empty, the company and the password,
    // go as null.
    const [post] = backend.requests.filter((r) => r.method === 'POST');
    expect(post.body).toEqual({
      name: 'Kiran Rao',
      phone: '9000033333',
      email: 'kiran@lens.test',
      company_name: null,
      expertise: ['Drone', 'Candid'],
      password: null,
    });

    await user.press(screen.getByText('Done'));
    await waitFor(() => expect(screen.queryByText('Referral created')).toBeNull());
    // Two referrals from the start plus the new one; this waits for the delayed reload to finish.
    expect(await screen.findByText('Your referrals (3)')).toBeTruthy();
    expect(screen.getByText('Kiran Rao')).toBeTruthy();
    expect(screen.getByText('Refer')).toBeTruthy();
  });

  it('names no password when the studio set one, and the entered e-mail when none came back', async () => {
    // The empty body brings back neither an e-mail nor a password, so the dialog has to draw on
    // what was entered.
    const { user } = await renderReferrals((b) =>
      b.inject({ method: 'POST', path: '/studio/referrals', status: 201, body: {} }),
    );
    await refer(user, { name: 'Kiran', ...KIRAN, password: 'secret9' });
    // The chosen password is pointed to, not printed.
    expect(await screen.findByText('Password: the one you set')).toBeTruthy();
    expect(screen.getByText('Email: kiran@lens.test')).toBeTruthy();
  });

  // The last value in each row is the total number of list loads: 1 is the first load alone, 2
  // adds a reload after the save.
  it.each([
    [
      'a refusal',
      { status: 409, body: { detail: 'A professional with this email is already registered' } },
      'A professional with this email is already registered',
      1,
    ],
    ['an answer that is not a map', { status: 201, body: ['ok'] }, UNEXPECTED_SAVED, 2],
  ])(
    'keeps the form open with what was typed on %s, and opens no dialog',
    async (_, answer, text, loads) => {
      const { user, backend } = await renderReferrals((b) =>
        b.inject({ method: 'POST', path: '/studio/referrals', ...answer }),
      );
      await refer(user, { name: 'Ravi', phone: '9000011111', email: 'ravi@pixels.test' });
      const form = screen.getByTestId('entity-form');
      // Searched within the form, so the same text in a snack bar elsewhere would not pass.
      expect(await within(form).findByText(text)).toBeTruthy();
      // Reads the input's value directly, to prove that the typed text outlived the failed save.
      expect(within(form).getByTestId('field-name').props.value).toBe('Ravi');
      expect(within(form).getByTestId('field-email').props.value).toBe('ravi@pixels.test');
      expect(screen.queryByText('Referral created')).toBeNull();
      // Only an answer that says nothing of the outcome reloads the list behind the form.
      await waitFor(() => expect(sent(backend, 'GET', '/studio/referrals')).toHaveLength(loads));
    },
  );

  it('shows the busy Save until the answer, then closes on success', async () => {
    // The delay keeps the save unanswered long enough to look at the button.
    const { user, backend } = await renderReferrals((b) =>
      b.inject({ method: 'POST', path: '/studio/referrals', delayMs: 300 }),
    );
    await refer(user, { name: 'Kiran', ...KIRAN });
    // Once the backend has the request, the save is surely under way, and only then is the
    // button's state worth checking.
    await waitFor(() => expect(backend.requests.some((r) => r.method === 'POST')).toBe(true));
    const form = screen.getByTestId('entity-form');
    // Matched in part, so other accessibility states beside disabled do not matter.
    expect(within(form).getByRole('button', { name: 'Save' }).props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    expect(await screen.findByText('Referral created')).toBeTruthy();
    // The form has to be gone by the time the dialog shows, not left open beneath it.
    expect(screen.queryByTestId('entity-form')).toBeNull();
  });
});
