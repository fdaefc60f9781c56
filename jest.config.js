const expoPreset = require('jest-expo/jest-preset');

// The preset is spread rather than named so that Node's fetch can be kept aside
// before the preset's own setup replaces it (see jest/keepNodeFetch.js).
module.exports = {
  ...expoPreset,
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: [
    '<rootDir>/jest/keepNodeFetch.js',
    ...expoPreset.setupFiles,
    '<rootDir>/jest.setup.js',
  ],
  setupFilesAfterEnv: [
    ...(expoPreset.setupFilesAfterEnv ?? []),
    '<rootDir>/jest/testingLibrary.js',
  ],
  // A green run prints its summary only; a failing test prints its failure. Debug
  // lines and library warnings show with `npx jest --silent=false --reporters=default`.
  silent: true,
  reporters: [['summary', { summaryThreshold: 0 }]],
  // Cold runs transform the whole navigation and paper trees on a test's first render.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((p) =>
    p.replace('(?!(', '(?!(immer|react-redux|@reduxjs/toolkit|redux|reselect|redux-thunk|'),
  ),
};
