import 'react-native-gesture-handler/jestSetup';

import { secureStorageFake } from './fakes/secureStorageFake';

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock'),
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../src/platform/secureStorage', () => ({
  secureStorage: require('./fakes/secureStorageFake').secureStorageFake.storage,
}));

afterEach(() => {
  secureStorageFake.reset();
});
