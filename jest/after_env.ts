import { configure } from '@testing-library/react-native';

// A cold transform cache makes a screen's first render slow; give async queries room.
configure({ asyncUtilTimeout: 5000 });

// The app loads its icon fonts before the signed-in pages; do it once up front, as a device that
// has started before would have.
beforeAll(() => require('../src/services/icon_fonts').loadIconFonts());
