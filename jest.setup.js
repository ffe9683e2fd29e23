// Native modules that have no form under Jest get their libraries' own mocks.
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Store-client tests talk to a real development store over localhost: give them Node's own
// HTTP instead of React Native's networking module, which has no native side under Jest.
if (typeof globalThis.__nodeFetch === 'function') {
  globalThis.fetch = globalThis.__nodeFetch;
}
delete globalThis.XMLHttpRequest;

// expo-video's player is a native object with no form under Jest: a still player stands in,
// so that pages holding a video can be rendered.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = {
    status: 'idle',
    playing: false,
    muted: false,
    loop: false,
    play() {},
    pause() {},
    addListener: () => ({ remove() {} }),
  };
  return { useVideoPlayer: () => player, VideoView: View };
});
