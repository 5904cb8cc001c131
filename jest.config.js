/** @type {import('jest').Config} */
const expoPreset = require('jest-expo/android/jest-preset');

// The Android preset's Babel step names no preset (it expects a Babel config file, which this
// project does not need): give it the one the default preset uses, for the Android platform.
const [, defaultBabel] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const androidTransform = {
  ...expoPreset.transform,
  '\\.[jt]sx?$': [
    'babel-jest',
    { ...defaultBabel, caller: { ...defaultBabel.caller, platform: 'android' } },
  ],
};

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'react-native-gifted-charts',
  'gifted-charts-core',
  '@tanstack/.*',
  'zustand',
  'standard-navigation',
];

module.exports = {
  // A cold transform cache makes the first screen and route tests slow.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      // The phone target is Android: platform files and modules resolve as on the device.
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      transform: androidTransform,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      // Plain Node: the stand-in backend, and client code exercised against it over real HTTP.
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/src'],
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.int.test.ts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
  ],
};
