/*
 * Checks how an upload part gets its name and which form it takes on each platform. Path cases run
 * through the segment function alone, while the append cases hand over a picked file without a
 * Blob, then one with it, since that field decides the branch.
 */
import { appendPickedFile, lastPathSegment, type PickedFile } from '@/api/picked_file';

describe('lastPathSegment', () => {
  it.each([
    ['file:///data/user/0/cache/ImagePicker/3f2a.jpeg', '3f2a.jpeg'],
    ['content://media/external/images/42?x=1', '42'],
    ['/uploads/a/b.png#top', 'b.png'],
    ['photo.jpg', 'photo.jpg'],
  ])('%s → %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });
});

describe('appendPickedFile', () => {
  function recordingForm() {
    const calls: unknown[][] = [];
    const form = { append: (...args: unknown[]) => calls.push(args) } as unknown as FormData;
    return { form, calls };
  }

  it('appends a phone photo as the uri descriptor React Native streams from', () => {
    const { form, calls } = recordingForm();
    const file: PickedFile = { uri: 'file:///c/p1.jpg', name: 'p1.jpg', mimeType: 'image/jpeg' };
    appendPickedFile(form, 'files', file);
    expect(calls).toEqual([
      ['files', { uri: 'file:///c/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' }],
    ]);
  });

  it('appends the web build’s picked file itself, under its name', async () => {
    const blob = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const form = new FormData();
    appendPickedFile(form, 'file', {
      uri: 'blob:x',
      name: 'beach.jpg',
      mimeType: 'image/jpeg',
      file: blob,
    });
    const part = form.get('file') as File;
    // The name comes from append's third argument; a Blob added without one is named 'blob'.
    expect(part.name).toBe('beach.jpg');
    expect(await part.text()).toBe('jpeg bytes');
  });
});
