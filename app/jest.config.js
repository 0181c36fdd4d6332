const path = require('path');

// Screens and logic run under the native preset; the web implementations of the
// platform layer (files ending in .web.test.ts/x) run under the web preset with jsdom.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest/setup.js'],
  moduleNameMapper: {
    '\\.css$': '<rootDir>/jest/styleStub.js',
    '^leaflet-stylesheet$': '<rootDir>/jest/styleStub.js',
    // Font files live in untransformed packages (vazirmatn); tests never draw them.
    '\\.(ttf|otf|woff2?)$': '<rootDir>/jest/styleStub.js',
    // Its "react-native" entry is an ES module that jest leaves untransformed; the CommonJS build is the same API.
    '^react-redux$': require.resolve('react-redux'),
    // An ES module only; its bundled build (kdbush inside) is the same API.
    '^supercluster$': path.join(
      path.dirname(require.resolve('supercluster')),
      'dist/supercluster.js',
    ),
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};

module.exports = {
  // Screen tests render whole screens; a busy machine running both projects at once needs the headroom.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
