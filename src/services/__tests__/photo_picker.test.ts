/*
 * Tests picking photos from the gallery and scaling them, with the system picker, the file storage
 * and the note of chosen files all replaced by mocks. Each test queues the picker's next answer,
 * calls the service, and checks the files returned, the options passed on or the error thrown.
 * Queued answers are used up in order, so a test that picks twice queues twice.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { noteChosenFiles } from '@/services/chosen_files';
import { pickPhoto, pickPhotos, scalePhoto, UnreadablePhotos } from '@/services/photo_picker';

// A phone's saved file has no length in Jest.
jest.mock('@/services/photo_file', () => ({
  // Keeps the name it is handed, so a test on the result's name shows which name the service
  // passed.
  savedPhoto: async (uri: string, name: string) => ({
    file: { uri, name, mimeType: 'image/jpeg' },
    size: 10,
  }),
  releaseScratch: () => undefined,
  releasePicked: () => undefined,
}));

// What the browser's file input was handed; a phone notes nothing.
jest.mock('@/services/chosen_files', () => ({ noteChosenFiles: jest.fn(() => () => []) }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
/**
 * The mocked function answers another function, and that one gives the list of files.
 */
const chosen = jest.mocked(noteChosenFiles);

/**
 * The 10 × 10 size matters: a picture of 0 × 0 counts as unreadable, so tests of that case
 * override it.
 */
function asset(extra: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset {
  return { uri: 'file:///cache/ImagePicker/a1.jpeg', width: 10, height: 10, ...extra };
}

describe('pickPhotos', () => {
  // Clears the recorded calls, since the test of the options compares the complete list of calls.
  beforeEach(() => launch.mockClear());

  it('answers nothing when the user cancels', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickPhotos({ multiple: true })).resolves.toEqual([]);
  });

  // The second pick passes no limit, yet a single pick must still ask for a `selectionLimit` of 1.
  it('opens the gallery for images with the quality and limit asked for', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await pickPhotos({ multiple: true, quality: 0.7, limit: 5 });
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await pickPhotos({ multiple: false, quality: 0.88 });
    expect(launch.mock.calls.map(([options]) => options)).toEqual([
      { mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 5, quality: 0.7 },
      { mediaTypes: ['images'], allowsMultipleSelection: false, selectionLimit: 1, quality: 0.88 },
    ]);
  });

  // The phone asset's `fileName`, IMG_0001.JPG, is ignored in favour of a1.jpeg, the last part of
  // its path. A web asset's data URI holds no name, so name and type come from its `File`, which
  // is also passed along.
  it('names a phone photo by its path and a web one by its file, in the order picked', async () => {
    const webFile = new File(['x'], 'beach.png', { type: 'image/png' });
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset({ mimeType: 'image/jpeg', fileName: 'IMG_0001.JPG' }),
        asset({ uri: 'data:image/png;base64,eA==', file: webFile }),
      ],
    });
    await expect(pickPhotos({ multiple: true })).resolves.toEqual([
      { uri: 'file:///cache/ImagePicker/a1.jpeg', name: 'a1.jpeg', mimeType: 'image/jpeg' },
      {
        uri: 'data:image/png;base64,eA==',
        name: 'beach.png',
        mimeType: 'image/png',
        file: webFile,
      },
    ]);
  });

  it('lets a failure of the picker through', async () => {
    launch.mockRejectedValueOnce(new Error('no activity'));
    await expect(pickPhotos({ multiple: false })).rejects.toThrow('no activity');
  });
});

describe('pickPhoto', () => {
  beforeEach(() => {
    launch.mockClear();
    // `mockReset` drops leftover one-time answers but also the default implementation, so the
    // empty list has to be set again.
    chosen.mockReset().mockReturnValue(() => []);
  });

  it('answers the picked photo at the quality asked for, and null when none is picked', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset({ mimeType: 'image/jpeg' })] });
    await expect(pickPhoto(0.88)).resolves.toMatchObject({ name: 'a1.jpeg' });
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickPhoto(0.88)).resolves.toBeNull();
    expect(launch.mock.calls[0][0]).toMatchObject({
      allowsMultipleSelection: false,
      quality: 0.88,
    });
  });

  // Two routes to the same error: the picker returns an asset without a size, or it rejects
  // outright. Only the first leaves an asset to take the name from.
  it.each<[string, () => void, string[]]>([
    [
      'a file the picker sized 0 × 0',
      () =>
        launch.mockResolvedValueOnce({
          canceled: false,
          assets: [asset({ width: 0, height: 0, fileName: 'broken.jpg' })],
        }),
      ['broken.jpg'],
    ],
    [
      'a pick refused for a file that is no image',
      () => {
        // With the picker rejecting, the name can come only from the noted files, where the type
        // shows that this one is no image.
        chosen.mockReturnValueOnce(() => [{ name: 'notes.txt', type: 'text/plain' }]);
        launch.mockRejectedValueOnce(new Error('Unsupported file type: text/plain.'));
      },
      ['notes.txt'],
    ],
  ])('names %s as no picture', async (_, arrange, names) => {
    arrange();
    // Turns the rejection into a value so that both its class and its names can be checked. Should
    // the pick succeed, the photo would land here and fail the class check.
    const failure = await pickPhoto(0.88).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadablePhotos);
    expect((failure as UnreadablePhotos).names).toEqual(names);
  });

  // The counterpart of the refused pick above: with nothing but images noted, the rejection is not
  // blamed on a file and keeps its own message.
  it('lets a failure of the picker through when every chosen file was an image', async () => {
    chosen.mockReturnValueOnce(() => [{ name: 'a.jpg', type: 'image/jpeg' }]);
    launch.mockRejectedValueOnce(new Error('no activity'));
    await expect(pickPhoto(0.88)).rejects.toThrow('no activity');
  });
});

describe('scalePhoto', () => {
  // Larger than the 1024 square on both sides, so it does need scaling.
  const photo = { uri: 'file:///picked/a.jpg', name: 'a.jpg', width: 4000, height: 3000 };

  it('scales a photo to fit the square just when asked, under its own name', async () => {
    const scaled = await scalePhoto(photo, 1024, 0.7);
    expect(scaled.file.name).toBe('a.jpg');
    expect(jest.mocked(ImageManipulator.manipulate)).toHaveBeenCalledWith('file:///picked/a.jpg');
  });

  it.each<[string, Partial<typeof photo>, () => void]>([
    ['a size the picker could not read', { width: 0, height: 0 }, () => undefined],
    [
      'a picture the manipulator cannot decode',
      {},
      () =>
        // The web build rejects with its canvas element.
        jest.mocked(ImageManipulator.manipulate).mockImplementationOnce(() => {
          // Not an `Error`, so passing it on unchanged would fail the check below; the service has
          // to throw a real one in its place.
          throw { tagName: 'CANVAS' };
        }),
    ],
  ])('throws an error for %s', async (_, extra, arrange) => {
    arrange();
    await expect(scalePhoto({ ...photo, ...extra }, 1024, 0.7)).rejects.toBeInstanceOf(Error);
  });
});
