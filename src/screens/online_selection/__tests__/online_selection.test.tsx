/*
 * Renders the whole album screen against a fake back end and drives it by presses and typed text,
 * then checks both what is shown and which requests were sent. `openList` starts most tests from a
 * loaded list, and `openAlbum` goes on from there into one album. Faults are injected for one
 * method and path just before the step that should meet them, and load counts are taken before
 * that step so that a later reload can be told apart. Upload tests also seed or read the stop
 * marker in AsyncStorage, a JSON pair of texts holding the saved count and the total.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { createFakeBackend, type FakeBackend } from '../../../../devtools/fake_backend';
import { failNext, sent } from '../../../../test_support/backend_calls';
import { expectFailedLoadRetried } from '../../../../test_support/checks';
import { renderWithApp } from '../../../../test_support/render';
import { NO_ANSWER_DELETED, NO_ANSWER_SAVED } from '../../../../test_support/texts';
import { startAlbumUpload } from '@/services/album_upload_runs';
import { SafetyPin } from '@/services/safety_pin';
import { stopKey } from '@/services/selection_upload';
import { OnlineSelectionScreen } from '@/screens/online_selection/online_selection_screen';
import { REFRESH_FAILED } from '@/widgets/refresh_failed_line';

/**
 * Sheets, dialogs and snack bars are looked up with this, so that a match does not depend on
 * whether the element counts as hidden from accessibility.
 */
const ALL = { includeHiddenElements: true };

// Node's FormData takes blobs, not a phone's file descriptors: hand the upload a blob per photo.
jest.mock('@/services/photo_file', () => ({
  // Every photo gets the same three-byte blob and a size of 2048; that size comes back in the
  // registration body that the missing-key test compares in full.
  savedPhoto: async (uri: string, name: string) => ({
    file: { uri, name, mimeType: 'image/jpeg', file: new Blob([new Uint8Array([1, 2, 3])]) },
    size: 2048,
  }),
  releaseScratch: () => undefined,
  releasePicked: () => undefined,
}));
/**
 * Upload tests queue one picker answer with `mockResolvedValueOnce` before they press "Upload
 * Photos".
 */
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);

// A reset also drops queued answers, so one that a failing test left unused cannot reach the next
// test's picker.
afterEach(() => pick.mockReset());

/**
 * Returns once "Mehta Wedding" is on screen. A test whose first list load fails or holds other
 * albums has to call `renderWithApp` itself, or this wait would time out.
 */
async function openList(backend = createFakeBackend(), storage?: Record<string, string>) {
  const app = await renderWithApp(<OnlineSelectionScreen />, { backend, storage });
  await screen.findByText('Mehta Wedding');
  return app;
}

type User = Awaited<ReturnType<typeof openList>>['user'];

/** Answers the Safety PIN dialog, drawn over the album's own dialog, and presses its "Delete". */
async function enterPinOverDialog(user: User, pin: string) {
  await user.type(await screen.findByPlaceholderText('••••', ALL), pin);
  // The album dialog below has a "Delete" of its own. The PIN dialog is drawn later, so its button
  // is the last match; taking the first would press the wrong dialog.
  await user.press(screen.getAllByLabelText('Delete', ALL).at(-1)!);
}

/** A delete cut off without an answer: it may have gone through, never "try again"; `path` reloads. */
async function expectDeleteMayHaveLanded(backend: FakeBackend, path: string, loadsBefore: number) {
  expect(await screen.findByText(NO_ANSWER_DELETED, ALL)).toBeTruthy();
  expect(screen.queryByText(/try again/i, ALL)).toBeNull();
  // `loadsBefore` has to be counted before the delete is pressed. Counted later, it could already
  // include the reload, and this wait would never end well.
  await waitFor(() => expect(sent(backend, 'GET', path).length).toBeGreaterThan(loadsBefore));
}

describe('album list', () => {
  it('shows each album with its subline and status, and a failed load with Retry', async () => {
    const backend = createFakeBackend();
    // The injected 500 is used up by the first load, so the press on "Retry" gets the back end's
    // own albums.
    backend.inject({ method: 'GET', path: '/studio/selections', status: 500 });
    const { user } = await renderWithApp(<OnlineSelectionScreen />, { backend });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('No selection albums yet.', { exact: false })).toBeNull();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('Riya Mehta · 6 photos')).toBeTruthy();
    expect(screen.getByText('Aman Kapoor · 8 photos · 3 picked')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByText('Confirmed')).toBeTruthy();
  });

  it('keeps the create sheet open with its text when the back end refuses, then creates', async () => {
    const { user, backend } = await openList();
    await user.press(screen.getByText('New album'));
    // Pressing "Create" on an empty form shows that the title is checked first; once it is filled,
    // the next press reports the password.
    await user.press(await screen.findByText('Create', ALL));
    expect(await screen.findByText('Title is required', ALL)).toBeTruthy();
    await user.type(screen.getByLabelText('Album title *'), 'Sharma Reception');
    await user.press(screen.getByText('Create', ALL));
    expect(await screen.findByText('A link password is required', ALL)).toBeTruthy();
    // Both presses so far were stopped in the sheet, so the back end has seen no create at all.
    expect(sent(backend, 'POST', '/studio/selections')).toHaveLength(0);

    await user.type(screen.getByLabelText('Link password *'), 'pw-1');
    failNext('POST /studio/selections', 503, 'Busy', backend);
    await user.press(screen.getByText('Create', ALL));
    expect(await screen.findByText('Busy', ALL)).toBeTruthy();
    expect(screen.getByLabelText('Album title *').props.value).toBe('Sharma Reception');

    // Nothing is typed again before this press, so its success shows that the refused send left
    // the whole form in place.
    await user.press(screen.getByText('Create', ALL));
    expect(await screen.findByText('Album created', ALL)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('New Selection Album', ALL)).toBeNull());
    expect(await screen.findByText('Sharma Reception')).toBeTruthy();
  });

  it('refuses a selection limit too large to send exactly and sends nothing', async () => {
    const { user, backend } = await openList();
    await user.press(screen.getByText('New album'));
    await user.type(await screen.findByLabelText('Album title *', ALL), 'Big');
    await user.type(screen.getByLabelText('Link password *'), 'pw');
    // This is far above 9007199254740991, the largest whole number up to which JavaScript numbers
    // are exact, so converting it would send a different limit from the one typed.
    await user.type(screen.getByLabelText('Selection limit (optional)'), '99999999999999999999999');
    await user.press(screen.getByText('Create', ALL));
    expect(await screen.findByText('Selection limit is too large', ALL)).toBeTruthy();
    expect(sent(backend, 'POST', '/studio/selections')).toHaveLength(0);
    expect(screen.getByLabelText('Selection limit (optional)').props.value).toBe(
      '99999999999999999999999',
    );
  });

  it('reads counts sent as text, and shows no count it cannot read', async () => {
    const backend = createFakeBackend();
    backend.inject({
      method: 'GET',
      path: '/studio/selections',
      status: 200,
      body: [
        { id: 1, title: 'Text counts', customer_name: 'Asha', photo_count: '8' },
        { id: 2, title: 'Odd count', customer_name: 'Ravi', photo_count: 'lots' },
      ],
    });
    await renderWithApp(<OnlineSelectionScreen />, { backend });
    expect(await screen.findByText('Asha · 8 photos')).toBeTruthy();
    // A plain string matches the whole text, so this passes only if nothing follows the name:
    // 'lots' adds neither a zero nor a stray separator, while '8' above reads as 8 photos.
    expect(screen.getByText('Ravi')).toBeTruthy();
  });

  it('says a create without an answer may have been saved, and reloads the list', async () => {
    const { user, backend } = await openList();
    await user.press(screen.getByText('New album'));
    await user.type(await screen.findByLabelText('Album title *'), 'Late Album');
    await user.type(screen.getByLabelText('Link password *'), 'pw');
    // `drop` cuts the request off without an answer, so the app cannot know whether the album was
    // stored.
    backend.inject({ method: 'POST', path: '/studio/selections', drop: true });
    const loadsBefore = sent(backend, 'GET', '/studio/selections').length;
    await user.press(screen.getByText('Create', ALL));
    expect(await screen.findByText(NO_ANSWER_SAVED, ALL)).toBeTruthy();
    await waitFor(() =>
      expect(sent(backend, 'GET', '/studio/selections').length).toBeGreaterThan(loadsBefore),
    );
    expect(screen.getByLabelText('Album title *').props.value).toBe('Late Album');
  });

  it('keeps the delete dialog with a refused password, and a cancelled PIN deletes nothing', async () => {
    const { user, backend } = await openList();
    await user.press(screen.getByLabelText('Delete Mehta Wedding'));
    await user.type(await screen.findByLabelText('Share password', ALL), 'wrong');
    // The exact name keeps this from matching the list's own "Delete Mehta Wedding" button.
    await user.press(screen.getByRole('button', { name: 'Delete', ...ALL }));
    await enterPinOverDialog(user, '5816');
    expect(await screen.findByText('Incorrect share password', ALL)).toBeTruthy();
    expect(screen.getByLabelText('Share password', ALL).props.value).toBe('wrong');

    // A null answer from `ask` stands for a cancelled PIN. No PIN dialog opens this time, so the
    // test does not call `enterPinOverDialog` again.
    jest.spyOn(SafetyPin, 'ask').mockResolvedValueOnce(null);
    await user.press(screen.getByText('Delete', ALL));
    expect(await screen.findByText('Delete cancelled', ALL)).toBeTruthy();
    expect(screen.getByText('Mehta Wedding')).toBeTruthy();
    // The one DELETE is the first attempt with the refused password; the cancelled second attempt
    // added none.
    expect(sent(backend, 'DELETE', '/studio/selections/301')).toHaveLength(1);
  });

  it('says a delete without an answer may have gone through, and reloads the list', async () => {
    const { user, backend } = await openList();
    backend.inject({ method: 'DELETE', path: '/studio/selections/301', drop: true });
    const loadsBefore = sent(backend, 'GET', '/studio/selections').length;
    await user.press(screen.getByLabelText('Delete Mehta Wedding'));
    await user.type(await screen.findByLabelText('Share password', ALL), 'riya2025');
    await user.press(screen.getByRole('button', { name: 'Delete', ...ALL }));
    await enterPinOverDialog(user, '5816');
    await expectDeleteMayHaveLanded(backend, '/studio/selections', loadsBefore);
    // The dialog is still open with its text, since the delete may not have happened and the user
    // may need to send it again.
    expect(screen.getByLabelText('Share password', ALL).props.value).toBe('riya2025');
  });
});

describe('album manager', () => {
  // Waits for a text ending in "photos", so the album has loaded before a test acts on it. A
  // marker passed in `storage` goes in with the first render, ahead of opening the album.
  async function openAlbum(title: string, storage?: Record<string, string>) {
    const backend = createFakeBackend();
    const app = await openList(backend, storage);
    await app.user.press(screen.getByLabelText(title));
    await screen.findByText(/photos$/);
    return app;
  }

  it('shows a stored marker with an unreadable total as "?", and "Dismiss" clears it', async () => {
    // The marker's two entries are read separately: '20' is still shown as the saved count
    // although 'x' gives no total.
    const { user } = await openAlbum('Mehta Wedding', {
      [stopKey(301)]: JSON.stringify(['20', 'x']),
    });
    expect(await screen.findByText('Upload stopped at 20 of ? photos.')).toBeTruthy();
    await user.press(screen.getByText('Dismiss'));
    await waitFor(() => expect(screen.queryByText('Upload stopped at 20 of ? photos.')).toBeNull());
    expect(await AsyncStorage.getItem(stopKey(301))).toBeNull();
  });

  it('shows no banner for a stored marker whose entries both cannot be read, and skips nothing', async () => {
    const { user, backend } = await openAlbum('Mehta Wedding', {
      [stopKey(301)]: JSON.stringify(['x', 'y']),
    });
    // "mehta_1.jpg" is already a photo of this album. A marker taken as real could make the run
    // skip it, so two registered photos show that the run started from the beginning.
    pick.mockResolvedValueOnce(pickedPhotos('mehta_1.jpg', 'new.jpg'));
    await user.press(screen.getByText('Upload Photos'));
    expect(await screen.findByText('2 photo(s) added', ALL)).toBeTruthy();
    expect(screen.queryByText(/^Continuing/, ALL)).toBeNull();
    expect(screen.queryByText(/Upload stopped at/)).toBeNull();
    const [registration] = sent(backend, 'POST', '/studio/selections/301/photos');
    expect((registration.body as { photos: unknown[] }).photos).toHaveLength(2);
  });

  it('says a photo delete without an answer may have gone through, and reloads the album', async () => {
    const { user, backend } = await openAlbum('Mehta Wedding');
    // `:photo` is a pattern for the photo's id, so the test need not know which id "mehta_1.jpg"
    // has.
    backend.inject({ method: 'DELETE', path: '/studio/selections/301/photos/:photo', drop: true });
    const loadsBefore = sent(backend, 'GET', '/studio/selections/301').length;
    await user.press(screen.getByLabelText('Remove mehta_1.jpg'));
    await enterPinOverDialog(user, '5816');
    await expectDeleteMayHaveLanded(backend, '/studio/selections/301', loadsBefore);
  });

  it('shows a confirmed album with its picks, without upload, remove badges or stop banner', async () => {
    // The seeded marker is readable and would give "2 of 9" in an open album, so the missing
    // banner is due to the confirmation and not to a missing marker.
    await openAlbum('Kapoor Engagement', { [stopKey(302)]: JSON.stringify(['2', '9']) });
    expect(await screen.findByText('Confirmed — 3/8 selected')).toBeTruthy();
    expect(screen.getAllByLabelText('Picked')).toHaveLength(3);
    expect(screen.queryByText('Upload Photos')).toBeNull();
    expect(screen.queryByLabelText(/^Remove /)).toBeNull();
    expect(screen.queryByText(/Upload stopped at/)).toBeNull();
  });

  it('shows an album answer whose photo list cannot be read as a failed load, never as empty', async () => {
    const backend = createFakeBackend();
    const { user } = await openList(backend);
    // Injected after the list has loaded and before the album is opened, so the album's first load
    // is the one that gets `photos: null`.
    backend.inject({
      method: 'GET',
      path: '/studio/selections/301',
      body: { id: 301, title: 'Mehta Wedding', photos: null },
    });
    await user.press(screen.getByLabelText('Mehta Wedding'));
    await expectFailedLoadRetried(
      'Unexpected response from server.',
      ['No photos yet. Upload to share with your customer.'],
      '6 photos',
    );
  });

  /** The picker's answer for photos of these names. */
  const pickedPhotos = (...names: string[]) => ({
    canceled: false as const,
    assets: names.map((name) => ({
      uri: `file:///picked/${name}`,
      fileName: name,
      width: 2048,
      height: 1024,
    })),
  });

  it('keeps one run per album that outlives the page: reopened, it shows the run; a second pick is refused', async () => {
    const { user, backend } = await openAlbum('Mehta Wedding');
    // The 1.5 second delay holds the run at 0 of 3 long enough to leave the page and come back
    // while it is still going.
    backend.inject({ method: 'POST', path: '/uploads/studio/selection-batch', delayMs: 1500 });
    pick.mockResolvedValueOnce(pickedPhotos('a.jpg', 'b.jpg', 'c.jpg'));
    await user.press(screen.getByText('Upload Photos'));
    expect(await screen.findByText('Uploading 0 / 3…')).toBeTruthy();
    await user.press(screen.getByLabelText('Back'));
    await user.press(await screen.findByLabelText('Mehta Wedding'));
    expect(await screen.findByText('Uploading 0 / 3…')).toBeTruthy();
    expect(screen.queryByText('Upload Photos')).toBeNull();
    // The button is gone while a run is shown, so the second start is made straight on the
    // service. It resolves to `busy` for the same album id instead of throwing or queueing.
    await expect(startAlbumUpload(301, [], null)).resolves.toEqual({ kind: 'busy' });
    // The default wait of one second is shorter than the injected delay, hence the longer timeout.
    expect(await screen.findByText('3 photo(s) added', ALL, { timeout: 5000 })).toBeTruthy();
    expect(sent(backend, 'POST', '/studio/selections/301/photos')).toHaveLength(1);
    // The album's 6 photos plus the 3 new ones. With the single registration above, this shows
    // that reopening the page did not upload anything twice.
    expect(await screen.findByText('9 photos')).toBeTruthy();
    expect(await AsyncStorage.getItem(stopKey(301))).toBeNull();
  });

  it('counts photos that got no upload key as not saved and keeps a marker for them', async () => {
    const { user, backend } = await openAlbum('Mehta Wedding');
    // One key fewer than asked for: three photos are picked and two get a key, so "c.jpg" is
    // neither registered nor counted as saved.
    backend.shared.selectionUpload.keysShort = 1;
    pick.mockResolvedValueOnce(pickedPhotos('a.jpg', 'b.jpg', 'c.jpg'));
    await user.press(screen.getByText('Upload Photos'));
    expect(
      await screen.findByText(
        'Upload stopped — 2 of 3 saved. Tap Upload Photos and pick the same photos to continue.',
        ALL,
      ),
    ).toBeTruthy();
    const [registration] = sent(backend, 'POST', '/studio/selections/301/photos');
    expect(registration.body).toEqual({
      photos: [
        { url: 'selection/1-a.jpg', filename: 'a.jpg', size: 2048 },
        { url: 'selection/2-b.jpg', filename: 'b.jpg', size: 2048 },
      ],
    });
    // The marker agrees with the message, 2 of 3, and the album grows from 6 to 8 photos.
    expect(JSON.parse((await AsyncStorage.getItem(stopKey(301))) ?? 'null')).toEqual(['2', '3']);
    expect(await screen.findByText('8 photos')).toBeTruthy();
    expect(await screen.findByText('Upload stopped at 2 of 3 photos.')).toBeTruthy();
  });

  it('keeps the 20 of 45 saved while the album cannot be read again, then checks on the album read after the run', async () => {
    const { user, backend } = await openAlbum('Mehta Wedding');
    const names = Array.from({ length: 45 }, (_, i) => `hall_${i + 1}.jpg`);
    // The second registration is stored, but its answer is cut off; the run's own check of the
    // album and the reload after the run are both refused, so the run stops at what it knows.
    backend.shared.selectionUpload.holdRegistration = { request: 2, mode: 'drop', delayMs: 0 };
    const album = '/studio/selections/301';
    backend.inject({ method: 'GET', path: album });
    // The refusal covers two loads, so the later press on "Retry" gets through.
    backend.inject({ method: 'GET', path: album, status: 404, body: { detail: 'Gone' }, times: 2 });
    const stored = jest.mocked(AsyncStorage.setItem);
    // Earlier writes to storage are left out by position, so the marker list below starts with
    // this run.
    const writesBefore = stored.mock.calls.length;
    pick.mockResolvedValueOnce(pickedPhotos(...names));
    await user.press(screen.getByText('Upload Photos'));

    expect(
      await screen.findByText(
        'Upload stopped — 20 of 45 saved. Tap Upload Photos and pick the same photos to continue.',
        ALL,
      ),
    ).toBeTruthy();
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByText('Upload stopped at 20 of 45 photos.')).toBeTruthy();
    // The page keeps the last album it could read, although the back end by now holds more photos.
    expect(screen.getByText('6 photos')).toBeTruthy();
    // Reads the mock's calls afresh each time, so the check after "Retry" also sees markers
    // written since the first check.
    const markers = () =>
      stored.mock.calls
        .slice(writesBefore)
        .filter(([key]) => key === stopKey(301))
        .map(([, value]) => value);
    // The run writes 0 before anything is saved and 20 after the first answered registration. It
    // ends on 20 again, because the second registration's answer was lost and its photos cannot be
    // claimed.
    expect(markers()).toEqual([
      JSON.stringify(['0', '45']),
      JSON.stringify(['20', '45']),
      JSON.stringify(['20', '45']),
    ]);

    await user.press(screen.getByText('Retry'));
    // The fresh read settles what was stored: 46 photos less the 6 from before are 40, so the
    // marker moves from 20 to 40 of 45, and the next run need not send the second batch again.
    expect(await screen.findByText('46 photos')).toBeTruthy();
    expect(await screen.findByText('Upload stopped at 40 of 45 photos.')).toBeTruthy();
    expect(screen.queryByText(REFRESH_FAILED)).toBeNull();
    expect(markers().at(-1)).toBe(JSON.stringify(['40', '45']));
  });
});
