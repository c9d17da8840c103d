/** The headless phone: the exported Android and iOS bundles run in Node with recording stand-ins. */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/headless/**/*.headless.ts'],
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testTimeout: 30000,
};
