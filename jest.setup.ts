import 'react-native-gesture-handler/jestSetup';

import { logger } from './src/platform/logger';

// Pages rendered by a test are unmounted by jest.console_guard.ts, inside act().
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// Log lines are kept out of the test output; tests that assert on them install their own sink.
logger.setSink(null);

// Native modules are replaced by the mocks their packages ship for tests.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Jest cannot load code apart as the web bundle does: the pages chunk is required when asked for.
jest.mock('./src/pages_chunk', () => ({
  loadPages: () => Promise.resolve(jest.requireActual('./src/pages')),
}));

// Embedded players draw in a native web view; tests see a plain view that carries its props.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef<React.ComponentRef<typeof View>, object>(
    function WebView(props, ref) {
      return React.createElement(View, { ...props, ref, testID: 'web-view' });
    },
  );
  return { __esModule: true, default: WebView, WebView };
});

// expo-video's player is native; tests drive a fake one (see src/testing/fake_video_player.ts).
jest.mock(
  'expo-video',
  () => jest.requireActual('./src/testing/fake_video_player').expoVideoStandIn,
);
