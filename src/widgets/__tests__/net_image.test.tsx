import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetImage } from '../net_image';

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
});
