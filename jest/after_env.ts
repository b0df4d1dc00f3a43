import { configure } from '@testing-library/react-native';

import { PaymentSdkStandIn } from '../src/services/payment_sdk_stand_in';

// A cold transform cache makes a screen's first render slow; give async queries room.
configure({ asyncUtilTimeout: 5000 });

// The app loads its icon fonts before the signed-in pages; do it once up front, as a device that
// has started before would have.
beforeAll(() => require('../src/services/icon_fonts').loadIconFonts());
// Every test starts from the stand-in's default answers.
beforeEach(() => PaymentSdkStandIn.reset());
