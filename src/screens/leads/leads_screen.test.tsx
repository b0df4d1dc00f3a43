/*
 * Drives the leads screen as a user would, through texts, labels and test ids, against a fake back
 * end. Each test renders the screen, sets up any fault just before the step that should meet it,
 * and then checks both what is shown and what the back end received, read through `sent`. The
 * groups go from the list to the quick reply, the lead's detail and the add-lead sheet. The tests
 * lean on the same sample leads, such as Ananya Sharma with id 101 and Kavya Iyer with id 103, so
 * a change to those samples reaches many of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import type { FakeBackend } from '../../../devtools/fake_backend';
import { failNext, sent } from '../../../test_support/backend_calls';
import { renderShowing } from '../../../test_support/render';
import { enterPin } from '../../../test_support/safety_pin';
import {
  NO_ANSWER_DELETED,
  NO_ANSWER_SAVED,
  NO_ANSWER_SAVED_HERE,
  NO_ANSWER_SENT,
  UNEXPECTED_SAVED,
} from '../../../test_support/texts';
import { LeadsScreen } from './leads_screen';

/**
 * Tests query the list with `getBy...` right after this, so it has to resolve with the cards
 * already drawn; Ananya Sharma's name is the text that marks that.
 */
const renderLeads = (prepare?: (backend: FakeBackend) => void) =>
  renderShowing(<LeadsScreen />, 'Ananya Sharma', prepare);

type User = Awaited<ReturnType<typeof renderLeads>>['user'];

/**
 * The header can come from the list's copy of the lead, so this may resolve before the lead's own
 * request has answered.
 */
async function openLead(user: User, name: string) {
  await user.press(screen.getByLabelText(`Open lead ${name}`));
  // The detail's header line is there once the lead has loaded.
  await screen.findByText(/ · added /);
}

// Undoes the spies on `Linking.openURL`, so one test's resolved or rejected answer does not carry
// into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('leads list', () => {
  it('shows the chips with counts and the cards, and filters by a stage', async () => {
    const { user, backend } = await renderLeads();
    // All is the sum of the stage counts. Win-back and Duplicates come from fields of their own
    // and have chips here because their counts are above zero.
    expect(screen.getByText('All  10')).toBeTruthy();
    expect(screen.getByText('Win-back  1')).toBeTruthy();
    expect(screen.getByText('Duplicates  2')).toBeTruthy();

    await user.press(screen.getByText('Hold  1'));
    expect(await screen.findByText('Kavya Iyer')).toBeTruthy();
    // Kavya Iyer is in the unfiltered list too, so finding her proves little; it is Ananya
    // Sharma's absence that shows the filter took effect.
    await waitFor(() => expect(screen.queryByText('Ananya Sharma')).toBeNull());
    // A held lead without a date would read just "On hold", so this also checks that its date
    // arrived.
    expect(screen.getByText(/^On hold until /)).toBeTruthy();
    expect(sent(backend, 'GET', '/studio/leads').at(-1)?.query).toEqual({ stage: 'hold' });
  });

  it('shows a failed load after a chip tap with Retry, never the old filter’s leads', async () => {
    const { user, backend } = await renderLeads();
    // Set after the first load, so the failure meets the request of the chip tap. Retry then gets
    // a normal answer.
    failNext('GET /studio/leads', 500, 'Leads are resting', backend);
    await user.press(screen.getByText('Rejected  2'));
    expect(await screen.findByText('Leads are resting')).toBeTruthy();
    expect(screen.queryByText('Ananya Sharma')).toBeNull();
    // The counts received last stay on the chips.
    expect(screen.getByText('All  10')).toBeTruthy();

    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('Neha Patil')).toBeTruthy();
    expect(screen.queryByText('Leads are resting')).toBeNull();
    // Retry must ask for the chosen stage again; a fallback to the unfiltered list would bring her
    // back.
    expect(screen.queryByText('Ananya Sharma')).toBeNull();
  });

  it('shows only the answer for the current search when an older one arrives late', async () => {
    const { backend } = await renderLeads();
    // The delay meets the first search, "ne", so the answer for "neha p" overtakes it.
    backend.inject({ method: 'GET', path: '/studio/leads', delayMs: 300 });
    const search = screen.getByLabelText('Search leads');
    fireEvent.changeText(search, 'ne');
    fireEvent.changeText(search, 'neha p');
    expect(await screen.findByText('Neha P.')).toBeTruthy();
    // Waits past the 300 ms delay. Checked sooner, the absence below would pass merely because the
    // older answer was still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Kavya Iyer')).toBeNull();
    // The first entry is the initial load, which has no search text. Both searches were sent, so
    // the screen has to sort out the answers rather than rely on a skipped request.
    expect(sent(backend, 'GET', '/studio/leads').map((r) => r.query.q)).toEqual([
      undefined,
      'ne',
      'neha p',
    ]);
  });

  it('copies the enquiry-form link with the token encoded', async () => {
    const { user } = await renderLeads();
    await user.press(screen.getByLabelText('Enquiry form link'));
    expect(
      await screen.findByText('Enquiry form link copied — share it on Instagram bio / WhatsApp'),
    ).toBeTruthy();
    // `%2B` and `%2F` are an encoded plus and slash. A raw slash would split the token into two
    // path segments.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      'https://fotoloom.studio/enquiry/sunbeam%2B42%2Fenquiry',
    );
  });
  it('copies nothing when the link comes without a token, and says so', async () => {
    const { user, backend } = await renderLeads();
    // The clipboard mock is shared by the tests of this file, so a call from an earlier one would
    // break the "not called" check below.
    jest.mocked(Clipboard.setStringAsync).mockClear();
    backend.inject({ method: 'GET', path: '/studio/leads/form-link', body: { token: null } });
    await user.press(screen.getByLabelText('Enquiry form link'));
    expect(await screen.findByText('Unexpected response from server.')).toBeTruthy();
    expect(screen.queryByText(/^Enquiry form link copied/)).toBeNull();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('WhatsApp quick reply', () => {
  it('opens the chat with the filled template and logs what was sent', async () => {
    const { user, backend } = await renderLeads();
    // The spy stands in for opening another app; a resolved promise counts as an opened chat.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The search for the button is limited to one card, since other cards can carry the same text.
    const card = screen.getByTestId('lead-card-101');
    await user.press(within(card).getByText('WhatsApp'));
    await user.press(await screen.findByText('Share packages'));
    const text =
      'Hello Ananya Sharma, sharing our wedding packages from Sunbeam Photo Studio. Shall we set up a call?';
    // The text must be encoded, as its spaces, commas and question mark are part of the query
    // value.
    expect(open).toHaveBeenCalledWith(
      `https://wa.me/919876501234?text=${encodeURIComponent(text)}`,
    );
    // The note is posted in a separate request after the chat opens, so it has to be waited for.
    await waitFor(() => expect(sent(backend, 'POST', '/studio/leads/101/notes')).toHaveLength(1));
    expect(sent(backend, 'POST', '/studio/leads/101/notes')[0].body).toEqual({
      text: `WhatsApp sent: ${text}`,
    });
  });

  it('logs nothing and says so when the chat does not open', async () => {
    const { user, backend } = await renderLeads();
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    await user.press(within(screen.getByTestId('lead-card-101')).getByText('WhatsApp'));
    await user.press(await screen.findByText('Open chat without a message'));
    expect(await screen.findByText('Could not open WhatsApp')).toBeTruthy();
    // Counted after the error text has appeared, when the attempt to open the chat is over.
    expect(sent(backend, 'POST', '/studio/leads/101/notes')).toHaveLength(0);
  });
});

describe('lead detail', () => {
  it('keeps typed edits across a successful note, and saves them after', async () => {
    const { user, backend } = await renderLeads();
    await openLead(user, 'Ananya Sharma');
    const name = screen.getByLabelText('Name');
    await user.clear(name);
    await user.type(name, 'Ananya S.');
    // Digit-group commas are allowed in a budget. The field keeps the text as typed, and the save
    // below sends 175000.
    fireEvent.changeText(screen.getByLabelText('Budget (₹)'), '1,75,000');
    await user.press(screen.getByText('Follow-up'));

    await user.type(screen.getByLabelText('Note'), 'Called — sending packages');
    await user.press(screen.getByText('Add note'));
    expect(await screen.findByText('Note added')).toBeTruthy();
    expect(await screen.findByText('Called — sending packages')).toBeTruthy();
    // Adding a note must not overwrite the unsaved edits, while the note field itself is emptied.
    expect(screen.getByLabelText('Name').props.value).toBe('Ananya S.');
    expect(screen.getByLabelText('Budget (₹)').props.value).toBe('1,75,000');
    expect(screen.getByLabelText('Note').props.value).toBe('');

    await user.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // Touched keys alone are sent. `toEqual` would fail if an untouched one, such as the phone,
    // came along with its stored value.
    expect(sent(backend, 'PUT', '/studio/leads/101')[0].body).toEqual({
      name: 'Ananya S.',
      budget: 175000,
      stage: 'follow_up',
    });
  });

  it('shows the list’s copy of a lead at once while its own answer is slow', async () => {
    const { user, backend } = await renderLeads();
    // The lead's own answer is held back for 800 ms. The wait at the end lets it arrive while the
    // test is still running.
    backend.inject({ method: 'GET', path: '/studio/leads/101', delayMs: 800 });
    await user.press(screen.getByLabelText('Open lead Ananya Sharma'));
    expect(await screen.findByText(/ · added /)).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Ananya Sharma');
    // Drawing the list's copy does not replace the lead's own request; exactly one has gone out.
    expect(sent(backend, 'GET', '/studio/leads/101')).toHaveLength(1);
    // Its own answer follows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
  });

  it('keeps the note text when the note fails', async () => {
    const { user, backend } = await renderLeads();
    await openLead(user, 'Ananya Sharma');
    // Set up after the lead is open, for the note request alone.
    failNext('POST /studio/leads/101/notes', 500, 'Notes are down', backend);
    await user.type(screen.getByLabelText('Note'), 'Will call back');
    await user.press(screen.getByText('Add note'));
    expect(await screen.findByText('Notes are down')).toBeTruthy();
    expect(screen.getByLabelText('Note').props.value).toBe('Will call back');
  });

  it('says a note cut off without an answer may have gone through, and reloads the lead', async () => {
    const { user, backend } = await renderLeads();
    await openLead(user, 'Ananya Sharma');
    backend.inject({ method: 'POST', path: '/studio/leads/101/notes', drop: true });
    // Counted before the note is sent, so the one extra request below is the reload that follows
    // the lost answer.
    const loads = sent(backend, 'GET', '/studio/leads/101').length;
    await user.type(screen.getByLabelText('Note'), 'Will call back');
    await user.press(screen.getByText('Add note'));
    expect(await screen.findByText(NO_ANSWER_SENT)).toBeTruthy();
    await waitFor(() => expect(sent(backend, 'GET', '/studio/leads/101').length).toBe(loads + 1));
    expect(screen.getByLabelText('Note').props.value).toBe('Will call back');
  });

  // Each row gives a piece of the title, the fault to inject and the text expected. In both cases
  // the lead may have been stored, so the same steps and checks apply.
  it.each<[string, { drop: true } | { wrongShape: true }, string]>([
    ['without an answer', { drop: true }, NO_ANSWER_SAVED_HERE],
    // The server answered, but with a list where the lead belongs.
    ['answered with a list', { wrongShape: true }, UNEXPECTED_SAVED],
  ])('says a save %s may have been saved, and reloads the lead', async (_, fault, text) => {
    const { user, backend } = await renderLeads();
    await openLead(user, 'Ananya Sharma');
    backend.inject({ method: 'PUT', path: '/studio/leads/101', ...fault });
    const loads = sent(backend, 'GET', '/studio/leads/101').length;
    await user.clear(screen.getByLabelText('Name'));
    await user.type(screen.getByLabelText('Name'), 'Ananya S.');
    await user.press(screen.getByText('Save changes'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The lead's page has no list to check.
    expect(screen.queryByText(/the list/)).toBeNull();
    await waitFor(() => expect(sent(backend, 'GET', '/studio/leads/101').length).toBe(loads + 1));
    // The save went out once: an unclear result leads to a reload, not to a second send.
    expect(sent(backend, 'PUT', '/studio/leads/101')).toHaveLength(1);
  });

  /** Types `budget` into Ananya's lead: `refusal` shows once, and once more after Save. */
  async function saveBudget(user: User, budget: string, refusal: string) {
    await openLead(user, 'Ananya Sharma');
    fireEvent.changeText(screen.getByLabelText('Budget (₹)'), budget);
    // One match is the error under the field. After Save the snack bar repeats the same text,
    // which makes two, so the exact counts tell the two places apart.
    expect(await screen.findAllByText(refusal)).toHaveLength(1);
    await user.press(screen.getByText('Save changes'));
    expect(await screen.findAllByText(refusal)).toHaveLength(2);
  }

  it('refuses a budget that is no number instead of erasing it', async () => {
    const { user, backend } = await renderLeads();
    await saveBudget(user, 'about 2 lakh', 'Budget must be a number');
    // A cleared budget is sent as null, so treating unreadable text as blank would erase the
    // stored amount. Nothing may be sent here.
    expect(sent(backend, 'PUT', '/studio/leads/101')).toHaveLength(0);
  });

  it('refuses a budget too large to send exactly, at its field', async () => {
    const { user, backend } = await renderLeads();
    await saveBudget(user, '99999999999999999999999', 'Budget is too large');
    // This action must not send the refused budget either, so the count below covers both buttons.
    await user.press(screen.getByText('Read with AI'));
    expect(sent(backend, 'PUT', '/studio/leads/101')).toHaveLength(0);
  });

  it('reports a failed AI reading while the lead was saved', async () => {
    const { user } = await renderLeads();
    await openLead(user, 'Neha P.');
    // The line joins the other lead's name with the label of its stage.
    expect(screen.getByText('Same number: Neha Patil · Rejected')).toBeTruthy();
    await user.press(screen.getByText('Read with AI'));
    // The answer carries an AI error, which takes the place of the action's usual success message.
    expect(
      await screen.findByText('Saved. AI: The AI service is busy, try again in a minute'),
    ).toBeTruthy();
  });

  it('deletes the lead through the Safety PIN and goes back to the list', async () => {
    const { user, backend } = await renderLeads();
    await openLead(user, 'Kavya Iyer');
    await user.press(screen.getByLabelText('Delete lead'));
    // The delete has two steps: this confirmation first, then the PIN.
    await user.press(await screen.findByText('Delete'));
    await enterPin(user, '5816');
    await waitFor(() => expect(screen.queryByLabelText('Delete lead')).toBeNull());
    // The PIN travels in a header of the delete request itself.
    expect(sent(backend, 'DELETE', '/studio/leads/103')[0].headers['x-safety-pin']).toBe('5816');
    await waitFor(() => expect(screen.queryByText('Kavya Iyer')).toBeNull());
    // The chips are refreshed as well as the cards: the sample list starts at 10.
    expect(screen.getByText('All  9')).toBeTruthy();
  });

  it('says a delete cut off without an answer may have gone through, and reloads', async () => {
    const { user, backend } = await renderLeads();
    await openLead(user, 'Kavya Iyer');
    backend.inject({ method: 'DELETE', path: '/studio/leads/103', drop: true });
    const loads = sent(backend, 'GET', '/studio/leads/103').length;
    await user.press(screen.getByLabelText('Delete lead'));
    await user.press(await screen.findByText('Delete'));
    await enterPin(user, '5816');
    expect(await screen.findByText(NO_ANSWER_DELETED)).toBeTruthy();
    await waitFor(() => expect(sent(backend, 'GET', '/studio/leads/103').length).toBe(loads + 1));
    // The lead may already be gone, so the message must not invite a second delete.
    expect(screen.queryByText(/try again/i)).toBeNull();
    expect(screen.getByLabelText('Delete lead')).toBeTruthy();
  });

  it('stays on the lead when the PIN dialog is cancelled', async () => {
    const { user, backend } = await renderLeads();
    await openLead(user, 'Kavya Iyer');
    await user.press(screen.getByLabelText('Delete lead'));
    await user.press(await screen.findByText('Delete'));
    // Waits for the PIN field, so that Cancel is pressed with that dialog open.
    await screen.findByLabelText('Safety PIN');
    await user.press(screen.getByText('Cancel'));
    expect(await screen.findByText('Delete cancelled')).toBeTruthy();
    expect(screen.getByLabelText('Delete lead')).toBeTruthy();
    expect(sent(backend, 'DELETE', '/studio/leads/103')).toHaveLength(0);
  });
});

describe('add-lead sheet', () => {
  /** Lays the date dialog out so its month shows its days, then picks `day` of this month. */
  async function pickDayOfThisMonth(day: number) {
    // The dialog's elements can be hidden from the accessibility tree, so the lookups here include
    // hidden ones.
    await screen.findByTestId('react-native-paper-dates-save', { includeHiddenElements: true });
    // No real layout happens in tests, so each host element that listens for its size is sent one
    // by hand. The string check on `type` keeps to host elements and skips the components around
    // them.
    for (const node of screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props?.onLayout === 'function',
    )) {
      fireEvent(node, 'layout', {
        // A stub for handlers that call `persist` on the event.
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
    }
    const now = new Date();
    // The month in this id counts from 0, as `getMonth` does: 5 March ends in "-2-5".
    const id = `react-native-paper-dates-day-${now.getFullYear()}-${now.getMonth()}-${day}`;
    const hidden = { includeHiddenElements: true };
    fireEvent.press(await screen.findByTestId(id, hidden));
    // The chosen date lands once the dialog's promise settles.
    await act(async () => {
      fireEvent.press(screen.getByTestId('react-native-paper-dates-save', hidden));
    });
  }

  it('adds a chat on a rejected lead’s number with a date, shows both messages, opens the lead', async () => {
    const { user, backend } = await renderLeads();
    await user.press(screen.getByText('Add Lead'));
    await user.type(
      await screen.findByLabelText('Paste the chat (optional)'),
      'Hi again, unreadable voice note',
    );
    expect(
      screen.getByLabelText('✨ Let AI read the chat and fill stage, date, budget'),
    ).toBeTruthy();
    await user.type(screen.getByLabelText('Phone'), '98900-11122');
    // Tomorrow, but at most the 28th, a day found in every month: the 10th gives 11 and the 31st
    // gives 28. A day already past is still within the 30 days back that the dialog allows.
    const day = Math.min(new Date().getDate() + 1, 28);
    await user.press(screen.getByText('Event date'));
    await pickDayOfThisMonth(day);
    const now = new Date();
    // The form holds the month counted from 1 and padded, so 5 March ends in "-03-05", unlike the
    // id of the day pressed above.
    const chosen = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    expect(await screen.findByText(chosen)).toBeTruthy();

    // Found by its test id, because "Add Lead" is also the sheet's title and the text of the
    // button that opened it.
    await user.press(screen.getByTestId('add-lead-save'));
    expect(await screen.findByText('“Neha Patil” came back — rejected lead reopened')).toBeTruthy();
    // The merged lead opens.
    expect(await screen.findByText(/^Facebook · added /)).toBeTruthy();
    // The blank name, event type, location and budget are left out rather than sent empty. The
    // phone keeps its dash, since the body only trims it.
    expect(sent(backend, 'POST', '/studio/leads')[0].body).toEqual({
      phone: '98900-11122',
      source: 'whatsapp',
      event_date: chosen,
      conversation: 'Hi again, unreadable voice note',
      analyze: true,
    });
    // The second message comes 3300 ms after the first, longer than the default wait of one
    // second, hence the larger timeout.
    expect(
      await screen.findByText(
        'Lead saved. AI: The AI service is busy, try again in a minute',
        {},
        { timeout: 6000 },
      ),
    ).toBeTruthy();
  });

  it('refuses a budget too large to send exactly, at its field, and sends nothing', async () => {
    const { user, backend } = await renderLeads();
    await user.press(screen.getByText('Add Lead'));
    await user.type(await screen.findByLabelText('Customer name'), 'Ira');
    fireEvent.changeText(screen.getByLabelText('Budget (₹)'), '99999999999999999999999');
    // The field's rule answers once the form has checked the typed text.
    expect(await screen.findByText('Budget is too large')).toBeTruthy();
    await user.press(screen.getByTestId('add-lead-save'));
    // One match is the field's error and the other the snack bar. The sheet hides the snack bar
    // from accessibility queries, so without the option it would not be counted.
    expect(
      await screen.findAllByText('Budget is too large', { includeHiddenElements: true }),
    ).toHaveLength(2);
    expect(sent(backend, 'POST', '/studio/leads')).toHaveLength(0);
    expect(screen.getByLabelText('Customer name').props.value).toBe('Ira');
  });

  it.each<[string, { drop: true } | { wrongShape: true }, string]>([
    ['cut off without an answer', { drop: true }, NO_ANSWER_SAVED],
    ['answered with a list', { wrongShape: true }, UNEXPECTED_SAVED],
  ])(
    'says a create %s may have been saved, keeps the inputs and reloads the list',
    async (_, fault, text) => {
      const { user, backend } = await renderLeads();
      // The fault is tied to POST; the list's GET uses the same path and has to keep answering for
      // the reload below.
      backend.inject({ method: 'POST', path: '/studio/leads', ...fault });
      await user.press(screen.getByText('Add Lead'));
      await user.type(await screen.findByLabelText('Customer name'), 'Ira');
      const loads = sent(backend, 'GET', '/studio/leads').length;
      await user.press(screen.getByTestId('add-lead-save'));
      expect(await screen.findByText(text, { includeHiddenElements: true })).toBeTruthy();
      // Hidden elements are included, or this would pass without looking at the snack bar.
      // Inviting another try could create the lead twice.
      expect(screen.queryByText(/try again/i, { includeHiddenElements: true })).toBeNull();
      // The list is loaded again, so the user can see whether the lead was stored.
      await waitFor(() => expect(sent(backend, 'GET', '/studio/leads').length).toBe(loads + 1));
      expect(screen.getByLabelText('Customer name').props.value).toBe('Ira');
    },
  );

  it('keeps every input when the create fails', async () => {
    const { user, backend } = await renderLeads();
    // A refusal with a message of its own: the back end's text is shown as it came.
    failNext('POST /studio/leads', 422, 'Phone looks wrong', backend);
    await user.press(screen.getByText('Add Lead'));
    await user.type(await screen.findByLabelText('Customer name'), 'Ira');
    await user.press(screen.getByTestId('add-lead-save'));
    // The snack bar sits under the open sheet, which hides it from the accessibility tree.
    expect(
      await screen.findByText('Phone looks wrong', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The sheet closes only after a good answer, so the field is still there with its text.
    expect(screen.getByLabelText('Customer name').props.value).toBe('Ira');
    // The button reads "Add Lead" again, ready for another try.
    await waitFor(() =>
      expect(within(screen.getByTestId('add-lead-save')).getByText('Add Lead')).toBeTruthy(),
    );
  });
});
