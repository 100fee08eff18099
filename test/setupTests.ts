import 'react-native-gesture-handler/jestSetup';

import { cleanup, configure } from '@testing-library/react-native';

import { audioFake } from './fakes/audioFake';
import { clipboardFake } from './fakes/clipboardFake';
import { fileSystemFake } from './fakes/fileSystemFake';
import { galleryFake } from './fakes/galleryFake';
import { qrCameraFake } from './fakes/qrCameraFake';
import { secureStorageFake } from './fakes/secureStorageFake';
import { sharingFake } from './fakes/sharingFake';

// Waits end as soon as their condition holds; the long deadline is for a machine with every core busy.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-safe-area-context', () => ({
  __esModule: true,
  ...require('react-native-safe-area-context/jest/mock').default,
}));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../src/platform/secureStorage', () => ({
  secureStorage: require('./fakes/secureStorageFake').secureStorageFake.storage,
}));

// expo-video cannot load under jest; tests drive the seam's fake players instead.
jest.mock('../src/platform/video', () => require('./fakes/videoFake'));

// Multipart file parts carry the file's bytes, as the phone's FormData sends them.
jest.mock('../src/platform/uploadFile', () => ({
  fileFormPart: async (uri: string, name: string, type: string) => {
    const { readFileSync } = require('node:fs');
    const { fileURLToPath } = require('node:url');
    return new File([readFileSync(fileURLToPath(uri))], name, { type });
  },
}));

// No WebRTC stack runs here: calls run on the browser's simulated engine, whose hooks tests steer.
jest.mock('../src/calls/webrtc', () => require('./fakes/webrtcFake').webrtcFake.module);

// Nor does a phone call UI: the adapter talks to a recording stand-in.
jest.mock('../src/calls/callUiIntegration', () => ({
  callUiIntegration: require('./fakes/callUiFake').callUiFake.integration,
}));

// Nor a page to leave: a test leaves it through the fake.
jest.mock('../src/platform/pageLeave', () => ({
  pageLeave: require('./fakes/pageLeaveFake').pageLeaveFake.source,
}));

// Nor a push service: the app's seam answers as an emulator does, and registers nothing.
jest.mock('../src/calls/push', () => ({ push: require('./fakes/pushFake').appPushFake.platform }));

// The native pager needs its Android view; the browser's paging scroller stands in for it.
jest.mock('../src/content/viewer/PostPager', () =>
  jest.requireActual('../src/content/viewer/PostPager.web'),
);

// The phone's own capabilities, each faked at its seam.
jest.mock('expo-clipboard', () => require('./fakes/clipboardFake').clipboardFake.module);
jest.mock('../src/platform/fileSystem', () => ({
  fileSystem: require('./fakes/fileSystemFake').fileSystemFake.fileSystem,
}));
jest.mock('../src/platform/sharing', () => ({
  sharing: require('./fakes/sharingFake').sharingFake.sharing,
}));
jest.mock('../src/platform/gallery', () => ({
  gallery: require('./fakes/galleryFake').galleryFake.gallery,
}));
jest.mock('../src/platform/qrCamera', () => require('./fakes/qrCameraFake').qrCameraFake.seam);
// expo-audio cannot load under jest either: sounds report what a test tells them.
jest.mock('../src/platform/audio', () => ({
  audio: require('./fakes/audioFake').audioFake.audio,
}));

// The screens go first, before the fakes they use are reset. The library's own cleanup lets a
// macrotask pass before it unmounts, and a reply landing then updates a screen outside act;
// a reply landing after the unmount finds nothing to update.
afterEach(() => cleanup());

afterEach(() => {
  secureStorageFake.reset();
  require('./fakes/callUiFake').callUiFake.reset();
  require('../src/calls/simulatedWebRTC').simulatedEngine.reset();
  require('./fakes/webrtcFake').webrtcFake.present = true;
  clipboardFake.text = '';
  galleryFake.reset();
  sharingFake.reset();
  qrCameraFake.reset();
  audioFake.reset();
});

afterAll(() => fileSystemFake.removeFolder());
