const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((p) =>
    p.replace('(?!(', '(?!(immer|react-redux|@reduxjs/toolkit|redux|reselect|redux-thunk|'),
  ),
};
