import { configure } from '@testing-library/react-native';

// A cold transform cache makes a screen's first render slow; give async queries room.
configure({ asyncUtilTimeout: 5000 });
