/*
 * Renders the assets, classifieds and employees screens against a fake back end and checks both
 * what the user reads and which requests went out. A test that needs a fault or a special answer
 * injects it before rendering, because the list loads as the screen opens. It then acts through
 * presses and typing, and inspects the request log with `sent`. The number of list GETs shows
 * whether an action caused a reload: one is the opening load, two means the list was fetched
 * again. The first group follows the list and the flows started from it, the second the form's
 * fields, photos and stored values.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createFakeBackend, type FakeBackend } from '../../../devtools/fake_backend';
import { failNext, sent } from '../../../test_support/backend_calls';
import { launchLibrary, pickNext, pickNonPictureNext } from '../../../test_support/photo_picker';
import { renderWithApp } from '../../../test_support/render';
import { askDeleteOf, enterPin } from '../../../test_support/safety_pin';
import { NO_ANSWER_DELETED, NO_ANSWER_SAVED, UNEXPECTED_SAVED } from '../../../test_support/texts';
import { AssetsScreen } from '@/screens/assets_screen';
import { ClassifiedsScreen } from '@/screens/classifieds_screen';
import { EmployeesScreen } from '@/screens/employees_screen';

// The first answer may wait for modules that a cold Jest cache still has to transform.
const FIRST = { timeout: 10000 };

/**
 * `getByText` throws at once when the label is absent, so callers first wait for the list to show.
 * The returned form element lets them scope later queries with `within`, away from equal texts on
 * the list behind.
 */
async function openForm(label: string) {
  fireEvent.press(screen.getByText(label));
  return screen.findByTestId('entity-form');
}

/** Adds an asset "Gimbal" with a photo, pressing Save while the photo is still on its way. */
async function saveGimbalWhileItsPhotoUploads(backend: FakeBackend) {
  // The caller decides how the upload ends: its delay and status must already be injected in
  // `backend` when this is called.
  const { user } = await renderWithApp(<AssetsScreen />, { backend });
  await screen.findByText('Sony A7 IV', {}, FIRST);
  const form = await openForm('Add asset');
  await user.type(within(form).getByTestId('field-asset_name'), 'Gimbal');
  pickNext('gimbal.jpg');
  await user.press(within(form).getByLabelText('Add photo'));
  // Save must come after the upload has started and before it is answered. Waiting for the request
  // in the log settles the first half, the caller's injected delay the second. The helper returns
  // without waiting for the outcome of the save.
  await waitFor(() => expect(sent(backend, 'POST', '/uploads/studio')).toHaveLength(1));
  await user.press(within(form).getByText('Save'));
}

describe('record list', () => {
  it('shows a failed load with "Retry", never the empty state, and loads again', async () => {
    // The failure covers one request: the opening load meets it, and the load started by "Retry"
    // gets the normal list.
    const backend = failNext('GET /studio/assets', 404, 'Assets are resting');
    const { user } = await renderWithApp(<AssetsScreen />, { backend });
    expect(await screen.findByText('Assets are resting', {}, FIRST)).toBeTruthy();
    // A failed load says nothing about how many assets exist, so the empty text would mislead the
    // user.
    expect(screen.queryByText('No assets yet. Track your gear here.')).toBeNull();
    expect(screen.getByText('Add asset')).toBeTruthy();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('Sony A7 IV')).toBeTruthy();
  });

  it('counts an answer that is not a list as a failed load, in words for the user', async () => {
    const backend = createFakeBackend();
    backend.inject({ method: 'GET', path: '/studio/employees', wrongShape: true });
    await renderWithApp(<EmployeesScreen />, { backend });
    expect(await screen.findByText('Unexpected response from server.', {}, FIRST)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    // Wording about what the server "answered" must stay off the screen; the user gets the general
    // sentence instead.
    expect(screen.queryByText(/answered/)).toBeNull();
  });

  it('shows the icon and empty text without a search field when nothing is listed', async () => {
    const backend = createFakeBackend();
    // An empty array with status 200 is a successful load, which is what separates this case from
    // the two failures above.
    backend.inject({ method: 'GET', path: '/studio/classifieds', status: 200, body: [] });
    await renderWithApp(<ClassifiedsScreen />, { backend });
    expect(await screen.findByText('No listings in the network yet.', {}, FIRST)).toBeTruthy();
    expect(screen.queryByTestId('crud-search')).toBeNull();
  });

  it('searches every value of a listing and clears the search with its mark', async () => {
    const { user } = await renderWithApp(<ClassifiedsScreen />);
    expect(await screen.findByText('Canon EF 70-200mm f/2.8', {}, FIRST)).toBeTruthy();
    // "Backdrop stand" does not contain "pixel" in its title, so the match has to come from
    // another value of that record.
    await user.type(screen.getByTestId('crud-search'), 'pixel');
    expect(screen.getByText('Backdrop stand')).toBeTruthy();
    expect(screen.queryByText('Canon EF 70-200mm f/2.8')).toBeNull();
    // `type` appends to the text already in the input, so without the clear the search would read
    // "pixeltripod".
    await user.clear(screen.getByTestId('crud-search'));
    await user.type(screen.getByTestId('crud-search'), 'tripod');
    expect(screen.getByText('No matches for “tripod”.')).toBeTruthy();
    // The search before this matched nothing, so both listings coming back shows that the mark
    // removes the filter and not merely the typed text.
    await user.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Canon EF 70-200mm f/2.8')).toBeTruthy();
    expect(screen.getByText('Nikon D750 body')).toBeTruthy();
  });

  it("offers Edit and Delete only on the studio's own listing", async () => {
    await renderWithApp(<ClassifiedsScreen />);
    // The Nikon listing is the studio's own and carries the actions menu even though it is sold.
    // The Canon belongs to another seller, so its menu must be absent.
    expect(await screen.findByText('Your listing · sold', {}, FIRST)).toBeTruthy();
    expect(screen.getByLabelText('Actions for Nikon D750 body')).toBeTruthy();
    expect(screen.queryByLabelText('Actions for Canon EF 70-200mm f/2.8')).toBeNull();
    expect(screen.getByText('Seller: Lotus Wedding Films')).toBeTruthy();
  });

  it('keeps the card and says "Delete cancelled" when the PIN prompt is cancelled', async () => {
    const { backend, user } = await renderWithApp(<AssetsScreen />);
    await askDeleteOf(user, 'Sony A7 IV');
    await user.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Delete cancelled')).toBeTruthy();
    expect(screen.getByText('Sony A7 IV')).toBeTruthy();
    // The PIN is asked before anything is sent, so cancelling leaves no DELETE in the log and
    // nothing to undo.
    expect(sent(backend, 'DELETE', '/studio/assets/1')).toHaveLength(0);
  });

  it('says a delete cut off without an answer may have gone through, and reloads the list', async () => {
    const backend = createFakeBackend();
    // The connection drops without an answer, so the app cannot tell whether the asset was
    // deleted.
    backend.inject({ method: 'DELETE', path: '/studio/assets/1', drop: true });
    const { user } = await renderWithApp(<AssetsScreen />, { backend });
    await askDeleteOf(user, 'Sony A7 IV');
    await enterPin(user, '5816');
    expect(await screen.findByText(NO_ANSWER_DELETED)).toBeTruthy();
    // Advice to try again would suggest that the delete failed, which is not known here.
    expect(screen.queryByText(/try again/i)).toBeNull();
    // The opening load and one reload make two. The reload is how the user learns whether the
    // asset is still there.
    await waitFor(() => expect(sent(backend, 'GET', '/studio/assets')).toHaveLength(2));
  });

  // Each row holds a name for the title, the injected answer and the text expected in the form.
  // The three statuses differ, but each is a definite error answer whose `detail` is shown word
  // for word.
  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['a refusal', { status: 409, body: { detail: 'Asset limit reached' } }, 'Asset limit reached'],
    [
      'a server failure',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'Internal Server Error',
    ],
    ['a lost session', { status: 401, body: { detail: 'Not authenticated' } }, 'Not authenticated'],
  ])(
    'keeps the form open with what was typed and the text of %s, and leaves the list alone',
    async (_name, answer, text) => {
      const backend = createFakeBackend();
      // The injected answer is used up by the first POST, so the second Save further down reaches
      // the normal route and succeeds.
      backend.inject({ method: 'POST', path: '/studio/assets', ...answer });
      const { user } = await renderWithApp(<AssetsScreen />, { backend });
      await screen.findByText('Sony A7 IV', {}, FIRST);
      const form = await openForm('Add asset');
      await user.type(within(form).getByTestId('field-asset_name'), 'Reflector');
      await user.type(within(form).getByTestId('field-brand_name'), 'Godox');
      await user.press(within(form).getByText('Save'));
      // The search is scoped to the form, so the same text appearing elsewhere on the screen would
      // not satisfy it.
      expect(await within(form).findByText(text)).toBeTruthy();
      // Comparing by identity shows that the very same form is still mounted. A form closed and
      // opened again would be another element, and would have lost the typed values.
      expect(screen.getByTestId('entity-form')).toBe(form);
      expect(within(form).getByTestId('field-asset_name').props.value).toBe('Reflector');
      expect(within(form).getByTestId('field-brand_name').props.value).toBe('Godox');
      // The one GET is the opening load. A definite refusal changed nothing on the server, so no
      // reload is needed, unlike the unclear outcomes tested further down.
      expect(sent(backend, 'GET', '/studio/assets')).toHaveLength(1);

      // The same form sends again, and closes once the back end takes it.
      await user.press(within(form).getByText('Save'));
      expect(await screen.findByText('Reflector')).toBeTruthy();
      expect(screen.queryByTestId('entity-form')).toBeNull();
      // Two POSTs: the refused one and the accepted one.
      expect(sent(backend, 'POST', '/studio/assets')).toHaveLength(2);
    },
  );

  it('shows Save busy while the record is sent, and closes only on the answer', async () => {
    const backend = createFakeBackend();
    // The delay of 300 ms keeps the PUT unanswered long enough to look at the form in between.
    backend.inject({ method: 'PUT', path: '/studio/assets/1', delayMs: 300 });
    const { user } = await renderWithApp(<AssetsScreen />, { backend });
    await user.press(await screen.findByLabelText('Actions for Sony A7 IV', {}, FIRST));
    await user.press(await screen.findByText('Edit'));
    const form = await screen.findByTestId('entity-form');
    await user.press(within(form).getByText('Save'));
    // Once the PUT is in the log and its answer is still held back, the form must be there with
    // Save disabled. Checking before this point could catch the button before sending began.
    await waitFor(() => expect(sent(backend, 'PUT', '/studio/assets/1')).toHaveLength(1));
    expect(within(form).getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.queryByTestId('entity-form')).toBeNull();
  });

  // Each row gives a name, the method, the fault and the expected text. In these cases the app
  // cannot know whether the record was stored, so the form keeps its inputs as after a refusal,
  // but the list is fetched again.
  it.each<[string, 'POST' | 'PUT', { drop?: boolean; wrongShape?: boolean }, string]>([
    ['a create whose connection dropped', 'POST', { drop: true }, NO_ANSWER_SAVED],
    ['an edit whose connection dropped', 'PUT', { drop: true }, NO_ANSWER_SAVED],
    // The server did answer, in a shape that says nothing of the record.
    ['a create answered in another shape', 'POST', { wrongShape: true }, UNEXPECTED_SAVED],
  ])(
    'after %s the form stays, says it may have been saved, and the list reloads',
    async (_name, method, fault, text) => {
      const backend = createFakeBackend();
      // A create posts to the collection, an edit puts to asset 1. The fault has to sit on the
      // same method and path that the form will use.
      const path = method === 'POST' ? '/studio/assets' : '/studio/assets/1';
      backend.inject({ method, path, ...fault });
      const { user } = await renderWithApp(<AssetsScreen />, { backend });
      await screen.findByText('Sony A7 IV', {}, FIRST);
      // The two ways in differ, the add button or the card's menu, but both lead to the form with
      // the same test ID, so the steps after this are shared.
      if (method === 'POST') await openForm('Add asset');
      else {
        await user.press(screen.getByLabelText('Actions for Sony A7 IV'));
        await user.press(await screen.findByText('Edit'));
      }
      const form = await screen.findByTestId('entity-form');
      // An edit opens with "Sony A7 IV" in the input, and typing would append to it. For a create
      // the input is already empty and the clear changes nothing.
      await user.clear(within(form).getByTestId('field-asset_name'));
      await user.type(within(form).getByTestId('field-asset_name'), 'Reflector');
      await user.press(within(form).getByText('Save'));

      expect(await within(form).findByText(text)).toBeTruthy();
      expect(within(form).getByTestId('field-asset_name').props.value).toBe('Reflector');
      // The opening load plus the reload after the unclear outcome. A refusal, by contrast, stays
      // at one GET.
      await waitFor(() => expect(sent(backend, 'GET', '/studio/assets')).toHaveLength(2));
      // The shape fault ran the route: the list behind the form shows the record once.
      if (fault.wrongShape) expect(await screen.findAllByText('Reflector')).toHaveLength(1);
    },
  );

  it('asks once however fast Delete is tapped, under a shield for the rest of the double tap', async () => {
    await renderWithApp(<AssetsScreen />);
    // `fireEvent` fires each press directly, without the simulated press timing of `user`, which
    // allows two presses in direct succession.
    fireEvent.press(await screen.findByLabelText('Actions for Sony A7 IV', {}, FIRST));
    const item = await screen.findByText('Delete');
    // Both presses go to the element found before the first one, as in a double tap that lands
    // before the menu has gone.
    fireEvent.press(item);
    fireEvent.press(item);
    const question = 'Delete "Sony A7 IV"? This cannot be undone.';
    expect(await screen.findAllByText(question)).toHaveLength(1);
    // The shield is hidden from accessibility, and queries that skip hidden elements would miss
    // it. The later check for its absence needs the same option, or it would pass even with the
    // shield still up.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('dialog-settling', hidden)).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('dialog-settling', hidden)).toBeNull());
    // The shield goes away by itself while the question stays, so the second tap neither answered
    // nor dismissed the dialog.
    expect(screen.getByText(question)).toBeTruthy();
  });

  it('opens one form however fast the add button is tapped', async () => {
    await renderWithApp(<AssetsScreen />);
    await screen.findByText('Sony A7 IV', {}, FIRST);
    // The button is looked up once and pressed twice, so the second press does not depend on the
    // button still being found after the first.
    const add = screen.getByText('Add asset');
    fireEvent.press(add);
    fireEvent.press(add);
    await screen.findByTestId('entity-form');
    // Counting waits until a form is shown; before that, a count would say nothing about a second
    // one.
    expect(screen.getAllByTestId('entity-form')).toHaveLength(1);
  });
});

// These cases cover what the form shows on opening, what it checks and sends on Save, and how it
// treats photos and stored values that do not fit their field.
describe('entity form', () => {
  it('opens a new asset on Quantity 1 and Active, and checks the inputs on Save', async () => {
    const { backend, user } = await renderWithApp(<AssetsScreen />);
    await screen.findByText('Sony A7 IV', {}, FIRST);
    const form = await openForm('Add asset');
    expect(within(form).getByTestId('field-quantity').props.value).toBe('1');
    expect(within(form).getByText('Active')).toBeTruthy();
    // Three blanks count as empty for the required rule, because the text is trimmed before it is
    // checked.
    await user.type(within(form).getByTestId('field-asset_name'), '   ');
    // The quantity starts as "1", so without the clear the typed text would become "12.5".
    await user.clear(within(form).getByTestId('field-quantity'));
    await user.type(within(form).getByTestId('field-quantity'), '2.5');
    await user.press(within(form).getByText('Save'));
    // Both problems are reported by the same Save, so the user does not uncover them one at a
    // time.
    expect(await within(form).findByText('Asset name is required')).toBeTruthy();
    expect(within(form).getByText('Quantity must be a whole number')).toBeTruthy();
    expect(sent(backend, 'POST', '/studio/assets')).toHaveLength(0);

    // The name now reads as three blanks followed by "Softbox", and the body checked below holds
    // it trimmed.
    await user.type(within(form).getByTestId('field-asset_name'), 'Softbox');
    // Emptying the quantity is allowed and is sent as 0. The default of 1 fills the form on
    // opening and is not put back on Save.
    await user.clear(within(form).getByTestId('field-quantity'));
    await user.press(within(form).getByTestId('field-status'));
    await user.press(await screen.findByText('Inactive'));
    await user.press(within(form).getByText('Save'));
    expect(await screen.findByText('Softbox')).toBeTruthy();
    // Blank optional texts go out as null, and the choice shown as "Inactive" is sent as its
    // stored value `inactive`.
    expect(sent(backend, 'POST', '/studio/assets')[0].body).toEqual({
      asset_name: 'Softbox',
      brand_name: null,
      assigned_to: null,
      quantity: 0,
      status: 'inactive',
      images: [],
    });
  });

  it('fills a missing quantity with the default when editing, titled "Edit Assets"', async () => {
    const { user } = await renderWithApp(<AssetsScreen />);
    // This record has no quantity but does have a status, so one field shows the default and the
    // other its stored value.
    await user.press(await screen.findByLabelText('Actions for Old tripod', {}, FIRST));
    await user.press(await screen.findByText('Edit'));
    const form = await screen.findByTestId('entity-form');
    expect(within(form).getByText('Edit Assets')).toBeTruthy();
    expect(within(form).getByTestId('field-quantity').props.value).toBe('1');
    expect(within(form).getByText('Inactive')).toBeTruthy();
  });

  it('saves a record unchanged with what it could not read, saying so under those fields', async () => {
    // The brand is a list under a text field and the quantity is 2.5 under a whole-number field,
    // so two of the stored values do not fit.
    const backend = createFakeBackend();
    const stored = {
      asset_name: 'Sony A7 IV',
      brand_name: ['Sony'],
      assigned_to: 'Rahul',
      quantity: 2.5,
      status: 'active',
      images: [],
    };
    // The id is needed for the PUT path but is not a form field, so it must not appear in the body
    // compared below.
    const odd = { id: 1, ...stored };
    backend.inject({ method: 'GET', path: '/studio/assets', status: 200, body: [odd] });
    const { user } = await renderWithApp(<AssetsScreen />, { backend });
    await user.press(await screen.findByLabelText('Actions for Sony A7 IV', {}, FIRST));
    await user.press(await screen.findByText('Edit'));
    const form = await screen.findByTestId('entity-form');
    expect(within(form).getAllByText('The saved value could not be read')).toHaveLength(2);
    await user.press(within(form).getByText('Save'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // Untouched values go back as they came, the brand still a list and the quantity still 2.5.
    // The whole-number rule does not block them, since the user did not type them.
    expect(sent(backend, 'PUT', '/studio/assets/1')[0].body).toEqual(stored);
  });

  // The values are picked so that a pass through the inputs would alter them: blanks around the
  // name, a numeric pincode, a price with three decimals and photos held as JSON text.
  it('saves an untouched listing exactly as stored, a number under a text field too', async () => {
    const backend = createFakeBackend();
    const stored = {
      name: ' Tripod ',
      brand_name: 'Manfrotto',
      category1: 'Support',
      category2: '',
      price: 1250.555,
      pincode: 500001,
      description: 'Barely used',
      images: '["/uploads/studio/classifieds/t.jpg"]',
      status: 'reserved',
    };
    // The studio's own listing 3, answered with the values above.
    const listing = { id: 3, ...stored, is_mine: true, studio_name: 'Sunbeam' };
    // The injected list replaces the usual one. `is_mine` marks the listing as the studio's own,
    // which is what puts the actions menu on its card.
    backend.inject({ method: 'GET', path: '/studio/classifieds', status: 200, body: [listing] });
    const { user } = await renderWithApp(<ClassifiedsScreen />, { backend });
    await user.press(await screen.findByLabelText('Actions for Tripod', {}, FIRST));
    await user.press(await screen.findByText('Edit'));
    const form = await screen.findByTestId('entity-form');
    // The input holds text while the record holds a number. The body checked at the end must still
    // carry the number 500001.
    expect(within(form).getByTestId('field-pincode').props.value).toBe('500001');
    // Only the price, finer than the paisa, cannot be typed back as it shows.
    expect(within(form).getAllByText('The saved value could not be read')).toHaveLength(1);
    await user.press(within(form).getByText('Save'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    const [put] = sent(backend, 'PUT', '/studio/classifieds/3');
    // `toEqual` on two objects ignores key order. Comparing their entries as arrays also requires
    // the same order of keys.
    expect(Object.entries(put.body as Record<string, unknown>)).toEqual(Object.entries(stored));
  });

  it('drops the note under a field it could not read once that field is changed', async () => {
    const backend = createFakeBackend();
    // The list under the brand and the number under the status each cause a note. The missing
    // quantity causes none, because an absent value is not an unreadable one.
    const odd = { id: 1, asset_name: 'Sony A7 IV', brand_name: ['Sony'], status: 7, images: [] };
    backend.inject({ method: 'GET', path: '/studio/assets', status: 200, body: [odd] });
    const { user } = await renderWithApp(<AssetsScreen />, { backend });
    await user.press(await screen.findByLabelText('Actions for Sony A7 IV', {}, FIRST));
    await user.press(await screen.findByText('Edit'));
    const form = await screen.findByTestId('entity-form');
    // A function, so that each check queries the form as it is at that moment. `queryAll` gives an
    // empty list for no match where `getAll` would throw.
    const notes = () => within(form).queryAllByText('The saved value could not be read');
    expect(notes()).toHaveLength(2);
    await user.clear(within(form).getByTestId('field-brand_name'));
    await user.type(within(form).getByTestId('field-brand_name'), 'Sony');
    // The notes belong to single fields: changing the brand removes its own and leaves the one
    // under the status.
    expect(notes()).toHaveLength(1);
    await user.press(within(form).getByTestId('field-status'));
    await user.press(await screen.findByText('Inactive'));
    await waitFor(() => expect(notes()).toHaveLength(0));
    await user.press(within(form).getByText('Save'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(sent(backend, 'PUT', '/studio/assets/1')[0].body).toMatchObject({
      brand_name: 'Sony',
      status: 'inactive',
    });
  });

  it('waits for a photo still uploading when Save is pressed, then sends it', async () => {
    const backend = createFakeBackend();
    // The 400 ms delay leaves room for the helper to press Save before the upload is answered.
    backend.inject({ method: 'POST', path: '/uploads/studio', delayMs: 400 });
    await saveGimbalWhileItsPhotoUploads(backend);
    expect(await screen.findByText('Gimbal')).toBeTruthy();
    // The path comes from the upload's answer, so its presence in the body shows that the POST was
    // held back until then.
    expect(sent(backend, 'POST', '/studio/assets')[0].body).toMatchObject({
      images: ['/uploads/studio/assets/gimbal.jpg'],
    });
    // One picture is asked for at a time, at quality 0.88. `objectContaining` leaves the other
    // picker options unchecked.
    expect(launchLibrary).toHaveBeenLastCalledWith(
      expect.objectContaining({ quality: 0.88, allowsMultipleSelection: false }),
    );
  });

  it('keeps the form open when the photo it waited for fails to upload', async () => {
    const backend = createFakeBackend();
    // The refusal arrives after the same delay, so Save has already been pressed when the upload
    // fails.
    backend.inject({ method: 'POST', path: '/uploads/studio', delayMs: 400, status: 422 });
    await saveGimbalWhileItsPhotoUploads(backend);
    expect(await screen.findByText('Upload failed', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('entity-form')).toBeTruthy();
    // The waiting save is dropped. Sending it would create the asset without the photo the user
    // had chosen.
    expect(sent(backend, 'POST', '/studio/assets')).toHaveLength(0);
  });

  it('shows an uploaded photo, removes it with its mark, and says "Upload failed" on no URL', async () => {
    const backend = createFakeBackend();
    // The status is 200, but without a URL there is nothing to store, so the form has to treat
    // this as a failed upload. The answer serves the first photo; the second gets the normal one.
    backend.inject({ method: 'POST', path: '/uploads/studio', status: 200, body: { url: null } });
    const { user } = await renderWithApp(<AssetsScreen />, { backend });
    await screen.findByText('Sony A7 IV', {}, FIRST);
    const form = await openForm('Add asset');
    pickNext('first.jpg');
    await user.press(within(form).getByLabelText('Add photo'));
    // The snack bar is drawn beside the sheet, which marks its siblings hidden to queries.
    expect(await screen.findByText('Upload failed', { includeHiddenElements: true })).toBeTruthy();
    // The mark exists for a photo held by the form, so its absence shows that the failed one left
    // no empty tile behind.
    expect(within(form).queryByLabelText('Remove photo')).toBeNull();
    pickNext('second.jpg');
    await user.press(within(form).getByLabelText('Add photo'));
    await user.press(await within(form).findByLabelText('Remove photo'));
    expect(within(form).queryByLabelText('Remove photo')).toBeNull();
  });

  // The page is given as a function so that its element is created when the case runs. The last
  // two columns are a text that shows the list has loaded and the label of that page's add button.
  it.each([
    ['an asset', () => <AssetsScreen />, 'Sony A7 IV', 'Add asset'],
    ['a classified', () => <ClassifiedsScreen />, 'Canon EF 70-200mm f/2.8', 'Post item'],
  ])(
    'names a file chosen as the photo of %s that is no picture, and uploads nothing',
    async (_, page, shown, addLabel) => {
      const { user, backend } = await renderWithApp(page());
      await screen.findByText(shown, {}, FIRST);
      const form = await openForm(addLabel);
      pickNonPictureNext('notes.txt');
      await user.press(within(form).getByLabelText('Add photo'));
      // The message gives the count and the file name, so the user knows which choice was turned
      // down.
      expect(
        await screen.findByText('1 photo(s) could not be read: notes.txt', {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      expect(within(form).queryByLabelText('Remove photo')).toBeNull();
      // The file is rejected on the device, before any upload starts.
      expect(sent(backend, 'POST', '/uploads/studio')).toHaveLength(0);
    },
  );

  it('selects expertise chips after the options arrive, keeping the starting ones first', async () => {
    const { backend, user } = await renderWithApp(<EmployeesScreen />);
    await user.press(await screen.findByLabelText('Actions for Rahul Verma', {}, FIRST));
    await user.press(await screen.findByText('Edit'));
    const form = await screen.findByTestId('entity-form');
    // The chips come from their own request, so the first one is awaited; once it is there, the
    // others can be read at once.
    await user.press(await within(form).findByText('Candid'));
    await user.press(within(form).getByText('Cinematic'));
    await user.press(within(form).getByText('Save'));
    await screen.findByText('Saved');
    // Rahul starts with Candid and Drone. Pressing Candid takes it away and pressing Cinematic
    // adds it at the end, which gives "Drone, Cinematic".
    expect(sent(backend, 'PUT', '/studio/employees/1')[0].body).toMatchObject({
      expertise: 'Drone, Cinematic',
    });
  });

  it('shows "No options available" when the expertise options fail', async () => {
    const backend = createFakeBackend();
    // The employee list still loads normally. The failure concerns the options alone, and the form
    // must open without them.
    backend.inject({ path: '/studio/professionals/expertise-options', status: 404, times: 1 });
    await renderWithApp(<EmployeesScreen />, { backend });
    await screen.findByText('Rahul Verma', {}, FIRST);
    const form = await openForm('Add employee');
    await waitFor(() =>
      expect(sent(backend, 'GET', '/studio/professionals/expertise-options')).toHaveLength(1),
    );
    expect(within(form).getByText('No options available')).toBeTruthy();
  });
});
