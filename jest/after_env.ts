import { configure } from '@testing-library/react-native';

import { PaymentSdkStandIn } from '../src/services/payment_sdk_stand_in';

// A cold transform cache makes a screen's first render slow; give async queries room.
configure({ asyncUtilTimeout: 5000 });

// Every test starts from the stand-in's default answers.
beforeEach(() => PaymentSdkStandIn.reset());
