import * as ImagePicker from 'expo-image-picker';

/** The photo library's stand-in (`jest/setup.ts`); a test says what its next pick hands over. */
export const launchLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * The next pick hands over `names` the way the web build does: each a file beside a blob uri, as
 * Jest's FormData cannot stream a device uri.
 */
export function pickNext(...names: string[]): void {
  launchLibrary.mockResolvedValueOnce({
    canceled: false,
    assets: names.map((name) => ({
      uri: `blob:photos/${name}`,
      width: 10,
      height: 10,
      mimeType: 'image/jpeg',
      file: new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' }),
    })),
  });
}

/** The next pick hands over `name`, a file that is no picture: the web build sizes it 0 × 0. */
export function pickNonPictureNext(name: string): void {
  launchLibrary.mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: `blob:photos/${name}`,
        width: 0,
        height: 0,
        mimeType: 'text/plain',
        file: new File(['meeting notes'], name, { type: 'text/plain' }),
      },
    ],
  });
}
