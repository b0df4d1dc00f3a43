/*
 * Checks what a lazily loaded page shows while its module is loading, after a failed load, and
 * when the module is already there. Each test hands lazyPage a loader it controls and the export
 * name "Greeting", then renders the result inside PaperProvider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lazyPage, PAGE_LOAD_FAILED } from '@/screens/lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello, ${name}`}</Text>;
}

describe('lazyPage', () => {
  // Keeps errors logged during a failed load out of the test output; restoreAllMocks puts the real
  // console.error back after each test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the spinner, then the page with its props', async () => {
    // Holds the resolver of the loader's promise once the loader has run. The load stays pending
    // until finish is called, so the spinner can be checked without a race.
    let finish: (module: { Greeting: typeof Greeting }) => void = () => undefined;
    const Page = lazyPage<'Greeting', { name: string }>(
      () => new Promise((resolve) => (finish = resolve)),
      'Greeting',
    );
    render(
      <PaperProvider>
        <Page name="Meera" />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    finish({ Greeting });
    expect(await screen.findByText('Hello, Meera')).toBeTruthy();
  });

  it('shows the failure with "Retry" when the code cannot be fetched, and loads on Retry', async () => {
    // The first call fails and the second succeeds, so the page can appear only if Retry calls the
    // loader again instead of reusing the rejected promise.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce({ Greeting });
    const Page = lazyPage<'Greeting', { name: string }>(load, 'Greeting');
    render(
      <PaperProvider>
        <Page name="Meera" />
      </PaperProvider>,
    );
    expect(await screen.findByText(PAGE_LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Hello, Meera')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a page at once when its loader already brought the module in', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    // Two separate components share one loader function, so the module fetched for the first must
    // be found again for the second.
    const First = lazyPage<'Greeting', { name: string }>(load, 'Greeting');
    const Second = lazyPage<'Greeting', { name: string }>(load, 'Greeting');
    const first = render(
      <PaperProvider>
        <First name="Meera" />
      </PaperProvider>,
    );
    expect(await screen.findByText('Hello, Meera')).toBeTruthy();
    first.unmount();
    render(
      <PaperProvider>
        <Second name="Ravi" />
      </PaperProvider>,
    );
    // Deliberately getByText without waiting: the page must be there on the first draw, with no
    // spinner before it.
    expect(screen.getByText('Hello, Ravi')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
