/* eslint-disable @typescript-eslint/no-require-imports */
// Android's component tree under Jest, for the device benchmarks and the checks that hold their
// figures (jest.android.config.js and bench/device/jest.config.js load this after the shared
// jest.setup.tsx). The Android preset gives Platform.OS 'android' and the `.android`/`.native`
// files; this file puts React Native's own View, Text and TextInput back in place of the preset's
// mock classes, with the host components a device registers (plain names, as React Native's
// renderer has them) and a native side that takes their commands. `__DEV__` is off, as in a
// release build.

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Components/View/ViewNativeComponent');
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

// On a device a native component is known by its registered name, a host element of React's
// renderer: no class of its own renders around it.
jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () => ({
  get: (name: string) => name,
  getWithFallback_DEPRECATED: (name: string) => name,
  setRuntimeConfigProvider: () => {},
}));

// The native side of the host components' commands (a field's text and caret handed to native,
// the ripple's hotspot and pressed state): taken and counted, as a device's view manager takes
// them.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { nativeSide } = require('./androidNative');
  return { ...actual, dispatchCommand: nativeSide.dispatchCommand };
});

// `import { View } from 'react-native'` reads a getter of React Native's index, which looks the
// module up through Jest's registry on every read; Metro's require on a device is an array index.
// Each export is looked up once, for the app and the bare button alike.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const cached: Record<string, unknown> = {};
  for (const name of Object.keys(Object.getOwnPropertyDescriptors(actual))) {
    Object.defineProperty(cached, name, {
      enumerable: true,
      configurable: true,
      get() {
        const value = actual[name];
        Object.defineProperty(cached, name, { value, enumerable: true, configurable: true });
        return value;
      },
    });
  }
  return cached;
});

// React's work waits in its scheduler; the scheduler's test build runs it when asked, so each
// touch event's handlers, renders and commits run to the end in one go, as a device does them
// within the event (src/testing/devicePress.tsx).
jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
