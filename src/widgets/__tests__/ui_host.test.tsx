/*
 * Drives the mounted `UiHost` through its imperative calls: each test mounts the host, asks for a
 * dialog, sheet or snack, then presses or dismisses and checks both the promise's answer and what
 * is left on screen. The sheet tests also cover how snap points become heights, and the dialog
 * test the short-lived shield over a new dialog. The snack bar tests replace native measuring with
 * fixed numbers and read the resulting lift from the rendered styles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Dimensions, StyleSheet, Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { bottomSheetRenderer, snapHeight } from '@/widgets/sheet_frame';
import {
  isUiHostMounted,
  SheetRendererContext,
  showAlert,
  showConfirm,
  showOverlay,
  showSheet,
  showSnack,
  UiHost,
  type SheetOptions,
} from '@/widgets/ui_host';
import { SNACK_LIFT_OVER_SHEET, SnackClear } from '@/widgets/snack_room';

/**
 * The sheet renderer comes through context, so `sheets: false` provides null and leaves the host
 * without a frame to draw sheets in. `page` is rendered beside the host under the same providers,
 * as a real page would be.
 */
function mountHost({ sheets = true, page }: { sheets?: boolean; page?: ReactNode } = {}) {
  return render(
    <PaperProvider>
      <SheetRendererContext.Provider value={sheets ? bottomSheetRenderer : null}>
        {page}
        <UiHost />
      </SheetRendererContext.Provider>
    </PaperProvider>,
  );
}

/**
 * Hands back the promise while the sheet is still open. It settles only when the sheet closes, so
 * a caller keeps it, presses or dismisses, and awaits it afterwards.
 */
function openSheet(options?: SheetOptions): Promise<string | undefined> {
  // The starting value only satisfies the type checker; the callback given to `act` runs
  // synchronously and replaces it before the return.
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showSheet<string>(
      (close) => (
        <>
          <Text>Pick one</Text>
          <Button onPress={() => close('picked')}>Pick</Button>
        </>
      ),
      options,
    );
  });
  return answer;
}

describe('UiHost', () => {
  it('resolves at once with undefined when no host is mounted', async () => {
    // Confirms the starting state, since a host left mounted would take the overlay and the
    // promise would then wait for an answer.
    expect(isUiHostMounted()).toBe(false);
    await expect(showOverlay(() => null)).resolves.toBeUndefined();
  });

  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('showConfirm answers %s as %s and closes', async (label, expected) => {
    mountHost();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showConfirm({
        title: 'Delete event?',
        message: 'Gone for good',
        confirmLabel: 'Delete',
      });
    });
    fireEvent.press(await screen.findByText(label));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Delete event?')).toBeNull();
  });

  it('showAlert resolves on OK and the snack bar shows the newest text', async () => {
    mountHost();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showAlert({ title: 'Payment required', message: 'Pay first' });
    });
    fireEvent.press(await screen.findByText('OK'));
    await closed;
    // Both texts are requested back to back, so this shows that a new snack replaces the one
    // before it instead of queueing behind it.
    act(() => {
      showSnack('first');
      showSnack('second');
    });
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });
});

describe('showSheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('resolves with what the sheet closed with and removes it', async () => {
    mountHost();
    const answer = openSheet();
    fireEvent.press(await screen.findByText('Pick'));
    await expect(answer).resolves.toBe('picked');
    expect(screen.queryByText('Pick one')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    [
      'the back key',
      () => {
        // Takes the handler registered last, the one Android would ask first; index 1 is the
        // handler argument, after the event name.
        const listeners = jest.mocked(BackHandler.addEventListener).mock.calls;
        act(() => void listeners.at(-1)?.[1]());
      },
    ],
  ])('answers undefined when dismissed by %s', async (_how, dismiss) => {
    // The spy has to be in place before the host mounts and the sheet opens, or their back key
    // registrations would not be recorded.
    jest.spyOn(BackHandler, 'addEventListener');
    mountHost();
    const answer = openSheet();
    await screen.findByText('Pick one');
    dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Pick one')).toBeNull();
  });

  it('stays open on a tap outside when not dismissable', async () => {
    mountHost();
    const answer = openSheet({ dismissable: false });
    await screen.findByText('Pick one');
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText('Pick one')).toBeTruthy();
    // The sheet must still answer through its own button after the ignored tap, which shows that
    // the tap did not settle the promise.
    fireEvent.press(screen.getByText('Pick'));
    await expect(answer).resolves.toBe('picked');
  });

  it('gives snap-point content the height of the point it opens at', async () => {
    mountHost();
    // `initialSnap` counts from zero, so 1 picks '75%' and the content should be three quarters of
    // the window's height.
    void openSheet({ snapPoints: ['50%', '75%', '95%'], initialSnap: 1 });
    await screen.findByText('Pick one');
    const { height } = Dimensions.get('window');
    expect(screen.getByTestId('sheet-content')).toHaveStyle({ height: height * 0.75 });
  });

  it('counts as dismissed where no sheet frame is provided', async () => {
    // Nothing is pressed here: with a null renderer the promise has to settle by itself, or a
    // caller would wait forever.
    mountHost({ sheets: false });
    await expect(openSheet()).resolves.toBeUndefined();
  });

  it.each([
    ['75%', 800, 600],
    ['50%', 915, 457.5],
    [320, 915, 320],
  ] as const)('snap point %p in a window %p high is %p pixels', (point, windowHeight, pixels) => {
    // A percentage is taken of the window height and not rounded, so '50%' of 915 is 457.5; a
    // plain number is already in pixels and ignores the window.
    expect(snapHeight(point, windowHeight)).toBe(pixels);
  });
});

describe('a dialog just opened', () => {
  afterEach(() => jest.useRealTimers());

  it('lies under a shield that takes the second tap of a double tap, then lets taps through', () => {
    // Fake timers go in before the dialog opens, so that the shield's timer is created on the
    // clock the test advances.
    jest.useFakeTimers();
    mountHost();
    act(() => {
      void showConfirm({ title: 'Delete?', message: 'Gone for good', confirmLabel: 'Delete' });
    });
    // The dialog is modal: what stands beside it is hidden from the accessibility tree.
    const hidden = { includeHiddenElements: true };
    const shield = screen.getByTestId('dialog-settling', hidden);
    // Answering true claims the touch for the shield, so a tap landing on it does not reach the
    // dialog's buttons.
    expect(shield.props.onStartShouldSetResponder()).toBe(true);
    expect(shield).toHaveStyle(StyleSheet.absoluteFill);
    // Pins the shield's life from both sides: still there after 299 ms, gone at 300 ms, with the
    // dialog itself left open.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByTestId('dialog-settling', hidden)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('dialog-settling', hidden)).toBeNull();
    expect(screen.getByText('Gone for good')).toBeTruthy();
  });
});

/** The window: the snack bar's area fills it. */
const WINDOW = { width: 400, height: 900 };
/** A sheet's content, 300 high, whose part to leave clear starts 180 down it. */
const SHEET = { height: 300, partTop: 180 };

/**
 * Answers the measuring the way a device would: the snack bar's area fills the window, a page's
 * bar "bar" stands 820 down it, and in a sheet the part stands `SHEET.partTop` down its content.
 */
function measureLikeADevice() {
  // A plain `function` is needed here, because `this` is the view being measured and its testID
  // picks the answer. Views with any other testID get no callback at all. The bar runs from 820 to
  // 900, the window's bottom edge.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (this: View, done) {
    const { testID } = (this as unknown as { props: { testID?: string } }).props;
    if (testID === 'snack-area') done(0, 0, WINDOW.width, WINDOW.height);
    if (testID === 'bar') done(0, 820, WINDOW.width, 80);
  });
  jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (
    this: View,
    relativeTo,
    done,
  ) {
    // A view measured against itself reports the whole content, 300 high. Against another view it
    // reports the part: top at 180 and 120 high, so it ends exactly at the content's foot.
    if (relativeTo === this) done(0, 0, WINDOW.width, SHEET.height);
    else done(0, SHEET.partTop, WINDOW.width, 120);
  });
}

/** How far the snack bar showing `text` stands above the bottom of its area. */
function liftOf(text: string): number {
  // Over a modal sheet the snack bar is hidden from the accessibility tree.
  const snack = screen.getByText(text, { includeHiddenElements: true });
  // Climbs from the text to the nearest ancestor that is positioned absolutely with a numeric
  // `bottom`, which is where the lift ends up. Finding none throws, so a missing lift cannot be
  // mistaken for a lift of 0.
  for (let node = snack.parent; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.position === 'absolute' && typeof style.bottom === 'number') return style.bottom;
  }
  throw new Error(`no snack bar shows ${text}`);
}

/** Opens a sheet whose "Continue" button (and the field above it) the snack bar must leave clear. */
function openSheetWithFoot(): Promise<string | undefined> {
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showSheet<string>((close) => (
      <SnackClear>
        <Text>Amount</Text>
        <Button onPress={() => close('done')}>Continue</Button>
      </SnackClear>
    ));
  });
  return answer;
}

describe('the snack bar', () => {
  // The measuring mocks sit on `View.prototype`, shared by every view, so they must be undone
  // before another test runs.
  afterEach(() => jest.restoreAllMocks());

  it('stands above the part a sheet names, drops when the sheet closes, and rises for the next', async () => {
    measureLikeADevice();
    mountHost();
    const first = openSheetWithFoot();
    act(() => showSnack('Enter a valid amount', 60_000));
    // 300 - 180 = 120: the snack bar has to clear everything from the part's top down to the
    // sheet's foot.
    const above = SHEET.height - SHEET.partTop;
    await waitFor(() => expect(liftOf('Enter a valid amount')).toBe(above));

    // The same snack bar, still up: no lift of the closed sheet lingers, nor is the next one's lost.
    fireEvent.press(screen.getByText('Continue'));
    await first;
    // With the sheet gone and no page part named, nothing is left to clear, so the lift must
    // return to 0 before the second sheet opens.
    await waitFor(() => expect(liftOf('Enter a valid amount')).toBe(0));
    void openSheetWithFoot();
    await waitFor(() => expect(liftOf('Enter a valid amount')).toBe(above));
  });

  it("stands above a page's bottom bar", async () => {
    measureLikeADevice();
    mountHost({
      page: (
        <SnackClear testID="bar">
          <Text>Total</Text>
        </SnackClear>
      ),
    });
    act(() => showSnack('The order may have gone through'));
    // 900 - 820 = 80, the full height of the bar. Waiting is needed because the lift may settle
    // only after the snack is first drawn.
    await waitFor(() =>
      expect(liftOf('The order may have gone through')).toBe(WINDOW.height - 820),
    );
  });

  it('keeps clear of the foot of a sheet that names no part, and sits at the bottom otherwise', async () => {
    measureLikeADevice();
    mountHost();
    act(() => showSnack('Saved'));
    await waitFor(() => expect(liftOf('Saved')).toBe(0));
    // This sheet has no `SnackClear` inside, so there is no part to measure and the fixed lift
    // applies.
    void openSheet();
    act(() => showSnack('Upload failed'));
    await waitFor(() => expect(liftOf('Upload failed')).toBe(SNACK_LIFT_OVER_SHEET));
  });
});
