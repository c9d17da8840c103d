/**
 * Unit and component tests run on the iOS preset (it resolves the .native twins), with
 * packages resolved as Metro resolves them for the phones (jest/phone_resolver.js);
 * content-service integration runs in plain Node.
 */
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/jest/$1', '^@assets/(.*)$': '<rootDir>/assets/$1' },
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      resolver: '<rootDir>/jest/phone_resolver.js',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
      // The web build's fonts, which the preset's asset transform does not list.
      transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|pushwoosh-react-native-plugin|@native-html/.*|@jsamr/.*|react-freeze))',
      ],
    },
    {
      ...shared,
      displayName: 'integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/content-service/**/*.test.ts', '<rootDir>/integration/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/babel/**/*.test.ts', '<rootDir>/eslint/**/*.test.ts', '<rootDir>/headless/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
