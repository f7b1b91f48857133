// Dates without a zone are local time: run every test in a zone other than UTC.
process.env.TZ = 'Asia/Jakarta';

/* global __dirname */
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

// The platform services are the folders of src/platform with a fake; the plain modules
// beside them (build settings, the debug log) are the same in tests as in the app.
const SERVICES = readdirSync(join(__dirname, 'src', 'platform')).filter((name) =>
  existsSync(join(__dirname, 'src', 'platform', name, 'fake.ts')),
);

/** Jest runs the app's code as on iOS, with every platform service replaced by its fake. */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/test/setupEnv.ts', 'react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // A cold transform cache (a fresh clone) makes a file's first render slow.
  testTimeout: 60_000,
  // Every file renders the app's whole stack; more workers than the machine's cores
  // (containers report more CPUs than they may use) only slow each test past its limit.
  maxWorkers: 4,
  // A worker that has grown past this after a file is replaced, so four stay well within memory.
  workerIdleMemoryLimit: '2GB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  moduleNameMapper: {
    [`^(\\.{1,2}/)+(.*/)?platform/(${SERVICES.join('|')})$`]: '<rootDir>/src/platform/$3/fake.ts',
    '^expo-sqlite$': '<rootDir>/test/expo-sqlite.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|fast-check|pure-rand))',
  ],
};
