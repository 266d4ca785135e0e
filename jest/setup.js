/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  const React = require('react');
  const LottieView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'lottie' }),
  );
  LottieView.displayName = 'LottieView';
  return { __esModule: true, default: LottieView };
});
// the sensor has no native half here: tests push readings (in g, as the sensor reports them)
jest.mock('expo-sensors', () => {
  const listeners = new Set();
  const Accelerometer = {
    addListener(listener) {
      const own = (sample) => listener(sample);
      listeners.add(own);
      return { remove: () => listeners.delete(own) };
    },
    isAvailableAsync: async () => true,
    __emit(sample) {
      for (const listener of [...listeners]) listener(sample);
    },
    __listenerCount: () => listeners.size,
  };
  return { __esModule: true, Accelerometer };
});
// expo-audio has no native half here: every player is recorded, and a test drives its status
jest.mock('expo-audio', () => {
  const players = [];
  const modes = [];
  function createAudioPlayer(source) {
    const listeners = new Set();
    const player = {
      source,
      isLoaded: false,
      playCount: 0,
      removed: false,
      play() {
        player.playCount += 1;
      },
      remove() {
        player.removed = true;
      },
      addListener(event, listener) {
        const own = { event, listener };
        listeners.add(own);
        return { remove: () => listeners.delete(own) };
      },
      __status(status) {
        for (const own of [...listeners]) {
          if (own.event === 'playbackStatusUpdate') own.listener({ error: null, ...status });
        }
      },
    };
    players.push(player);
    return player;
  }
  return {
    __esModule: true,
    createAudioPlayer,
    setAudioModeAsync: async (mode) => {
      modes.push(mode);
    },
    __players: players,
    __modes: modes,
  };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = (props) => React.createElement(View, { testID: props.testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

// expo's fetch has no native half here: put Node's own back after jest-expo's setup ran
const nodeGlobals = globalThis.__NODE_GLOBALS__ || {};
for (const [name, value] of Object.entries(nodeGlobals)) {
  // touch the lazy polyfill first so that it does not replace ours on first use
  void globalThis[name];
  // expo installs some of these as lazy getters: redefine instead of assigning
  Object.defineProperty(globalThis, name, {
    value,
    writable: true,
    configurable: true,
    enumerable: true,
  });
}

// Under Jest the shared client talks through Node's fetch (React Native's XHR has no native half)
require('axios').default.defaults.adapter = 'fetch';

// Waits on conditions (waitFor, findBy…) allow for a busy machine: a condition that holds ends
// the wait at once, so only a failing test waits this long.
// (the config module itself: the library's main module needs Jest's expect, not yet set up here)
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 15000 });

// The view snapshot and the share sheet are native modules: small stand-ins at import, which a
// test replaces with its own where it looks at what they are given.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'data:image/jpeg;base64,'),
}));
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })) },
}));

// expo-video has no native half here: one fake player per hook, whose events a test can send
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const React = require('react');
  const players = [];
  function useVideoPlayer(source, setup) {
    const [player] = React.useState(() => {
      const listeners = new Set();
      const created = {
        source,
        playing: false,
        loop: true,
        play() {
          created.playing = true;
        },
        pause() {
          created.playing = false;
        },
        addListener(event, listener) {
          const own = { event, listener };
          listeners.add(own);
          return { remove: () => listeners.delete(own) };
        },
        __emit(event, payload) {
          for (const own of [...listeners]) if (own.event === event) own.listener(payload);
        },
      };
      players.push(created);
      setup?.(created);
      return created;
    });
    return player;
  }
  const VideoView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, player: undefined, ref, testID: 'video-view' }),
  );
  VideoView.displayName = 'VideoView';
  return { __esModule: true, useVideoPlayer, VideoView, __players: players };
});

// Jest runs a test build: the development tools stand in behind the device seams
require('../src/devtools/register');
