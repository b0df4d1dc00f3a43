/*
 * Tests a network image that gives way to a fallback when loading fails. No download happens here:
 * the tests fire the error event on the image themselves and then look for either the picture or
 * the fallback text. The second test changes the address on a mounted component, as a recycled
 * list cell would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetImage } from '@/widgets/net_image';

describe('NetImage', () => {
  it('shows the picture until it fails to load, then the fallback in its place', () => {
    render(
      <NetImage
        uri="https://lab.example/frame.jpg"
        testID="frame-picture"
        fallback={<Text>No picture</Text>}
      />,
    );
    const picture = screen.getByTestId('frame-picture');
    expect(picture.props.source).toEqual({ uri: 'https://lab.example/frame.jpg' });
    expect(screen.queryByText('No picture')).toBeNull();
    fireEvent(picture, 'error');
    expect(screen.getByText('No picture')).toBeTruthy();
    expect(screen.queryByTestId('frame-picture')).toBeNull();
  });

  it('draws a new picture for a new address: a reused cell keeps neither the old one nor its failure', () => {
    const draw = (uri: string) => (
      <NetImage uri={uri} testID="cell-picture" fallback={<Text>No picture</Text>} />
    );
    const { rerender } = render(draw('https://lab.example/a.jpg'));
    const first = screen.getByTestId('cell-picture');
    rerender(draw('https://lab.example/b.jpg'));
    const second = screen.getByTestId('cell-picture');
    // A different instance shows that the image was mounted afresh, not merely given another
    // source.
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: 'https://lab.example/b.jpg' });
    fireEvent(second, 'error');
    expect(screen.getByText('No picture')).toBeTruthy();
    // The failure belonged to b.jpg, so c.jpg must get its own attempt instead of inheriting the
    // fallback.
    rerender(draw('https://lab.example/c.jpg'));
    expect(screen.queryByText('No picture')).toBeNull();
    expect(screen.getByTestId('cell-picture').props.source).toEqual({
      uri: 'https://lab.example/c.jpg',
    });
  });
});
