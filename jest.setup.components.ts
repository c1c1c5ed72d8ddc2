import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockAsyncStorage }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// expo-video's native player cannot load under the test renderer: component tests play the memory player.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('@/shared/platform/video_player', () => require('@/shared/platform/video_player.memory'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('@/shared/platform/video_player_view', () => require('@/shared/platform/video_player_view.memory'));
// Reanimated and its worklets need their native module: component tests run their JavaScript stand-ins.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// A text or element a test waits for is waited for until it counts as stuck, not the second the testing library
// gives it by default: on a busy machine a first render alone takes longer.
/* eslint-disable @typescript-eslint/no-require-imports -- the library's settings only, not its renderer: the tests' mocks come first */
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: require('./tools/stuck_wait').STUCK_WAIT_MS });
/* eslint-enable @typescript-eslint/no-require-imports */
