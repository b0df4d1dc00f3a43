/*
 * Tests an image viewer that needs two facts before it can size a picture: the picture's own size
 * from `Image.getSize`, and the size of its box from a layout event. The tests replace the lookup
 * with a spy and send the layout by hand, as no real layout happens under test. The other cases
 * cover the ways to the broken sign: a failed lookup, a zero size, a failed load and an empty
 * address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ZoomableImage } from '@/widgets/zoomable_image';

type SizeOk = (w: number, h: number) => void;
type SizeFail = ((e: Error) => void) | undefined;

function layout(node: ReturnType<typeof screen.getByTestId>, width: number, height: number) {
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('ZoomableImage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fits the picture inside its box once its size is known', () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok: SizeOk) => ok(1600, 800));
    render(<ZoomableImage uri="https://lab.example/a.jpg" />);
    layout(screen.getByTestId('zoomable-image-box'), 400, 600);
    const picture = screen.getByTestId('zoomable-image');
    expect(picture.props.source).toEqual({ uri: 'https://lab.example/a.jpg' });
    // The smaller scale wins: 400/1600 = 0.25 against 600/800 = 0.75, so the picture becomes 400
    // by 200.
    expect(picture.props.style).toEqual({ width: 400, height: 200 });
  });

  it.each([
    ['the size lookup fails', (_u: string, _ok: SizeOk, fail: SizeFail) => fail?.(new Error('x'))],
    ['the picture reports no size', (_u: string, ok: SizeOk) => ok(0, 0)],
  ])('shows the broken sign when %s, and a tap still reaches the caller', async (_name, impl) => {
    jest.spyOn(Image, 'getSize').mockImplementation(impl);
    const onTap = jest.fn();
    render(<ZoomableImage uri="https://lab.example/gone.jpg" onTap={onTap} />);
    fireEvent.press(await screen.findByTestId('zoomable-image-broken'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
  });

  it('gives way to the broken sign when the picture itself fails to load', async () => {
    // The lookup succeeds here, so the sign can only come from the picture's own error event.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok: SizeOk) => ok(100, 100));
    render(<ZoomableImage uri="https://lab.example/b.jpg" />);
    layout(screen.getByTestId('zoomable-image-box'), 300, 300);
    fireEvent(screen.getByTestId('zoomable-image'), 'error');
    expect(await screen.findByTestId('zoomable-image-broken')).toBeTruthy();
  });

  it('shows the broken sign for an empty address without asking for its size', async () => {
    const getSize = jest.spyOn(Image, 'getSize');
    render(<ZoomableImage uri="" />);
    expect(await screen.findByTestId('zoomable-image-broken')).toBeTruthy();
    expect(getSize).not.toHaveBeenCalled();
  });
});
