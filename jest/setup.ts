/* Shared stand-ins for native modules that have no implementation under Jest. */

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => require('./mocks/expo_secure_store'));

jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    loop: false,
    status: 'loading',
    addListener: () => ({ remove: () => {} }),
  }),
  VideoView: () => null,
}));

jest.mock('react-native-phonepe-pg', () => ({
  __esModule: true,
  default: {
    init: jest.fn(async () => true),
    startTransaction: jest.fn(async () => ({ status: 'SUCCESS' })),
  },
}));

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  MediaTypeOptions: { Images: 'Images' },
}));

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Reanimated runs its worklets through this mock; reanimated's own mock breaks the real sheet.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');

jest.mock('expo-image-manipulator', () => require('./mocks/expo_image_manipulator'));

// A saved file on the phone: its length is all the app reads.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly size = 2048;
  },
}));

// jest-expo's image-loader stand-in answers through a callback, while React Native 0.85 awaits a
// promise from it; every picture then measures 320 × 240.
{
  const { Image } = require('react-native') as typeof import('react-native');
  const size = { width: 320, height: 240 };
  Image.getSize = ((
    _uri: string,
    success?: (w: number, h: number) => void,
    failure?: (e: unknown) => void,
  ) => {
    const answer = Promise.resolve(size);
    if (typeof success !== 'function') return answer;
    answer.then((s) => success(s.width, s.height), failure);
  }) as typeof Image.getSize;
}
// The dues payment talks to the scriptable stand-in, as the web build does.
jest.mock('../src/services/payment_sdk', () => require('../src/services/payment_sdk.web'));

// The sheet's own worklets capture whole modules under Jest's transform, which reanimated's mock
// runtime cannot walk; its stand-in draws the content as it is and reports that it arrived at its
// opening point as soon as it is drawn. Dragging is tested in the browser.
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  const { useEffect } = require('react') as typeof import('react');
  function BottomSheet(props: {
    index?: number;
    onChange?: (to: number) => void;
    children: unknown;
  }) {
    const { index = 0, onChange } = props;
    useEffect(() => onChange?.(index), []); // eslint-disable-line react-hooks/exhaustive-deps
    return props.children;
  }
  return { ...mock, __esModule: true, default: BottomSheet };
});

// The recycling list measures its window and rows through native layout, which Jest has not:
// fixed sizes let a long list draw only its first screen. (The package's own jestSetup swaps the
// list for an export this version does not have.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});
