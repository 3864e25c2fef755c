module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>'],
  // The app imports a few single modules of the toolkit; tests run its CommonJS build.
  moduleNameMapper: { '^react-native-paper/lib/module/(.*)$': 'react-native-paper/lib/commonjs/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-toast-message|@stripe/.*|date-fns|flag-icons))',
  ],
  // Component and page tests render whole screens; on a loaded machine they need more than 5 s.
  testTimeout: 30000,
  // Workers that grew past this are replaced between test files, so parallel runs stay within memory.
  workerIdleMemoryLimit: '700MB',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.expo/'],
};
