// The date patterns depend on the device's zone; the test workers inherit this.
process.env.TZ = 'Asia/Shanghai';

// Two projects: plain logic in node (network code must live here, it reaches the sandbox over
// loopback), components under the jest-expo preset.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Half the cores: the component tests are heavy, and a crowded machine pushed one past its time.
  maxWorkers: '50%',
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The phone SDKs ship their JavaScript as Metro bundles it, untranspiled: the tests that load
      // it as a phone does need it transformed.
      transformIgnorePatterns: ['/node_modules/(?!(react-native-wechat-lib|jpush-react-native)/)'],
      moduleNameMapper: {
        ...alias,
        '^react-native$': '<rootDir>/test/react_native_stub.ts',
        '^expo/virtual/env$': '<rootDir>/test/expo_env_stub.ts',
      },
      setupFiles: ['<rootDir>/test/setup_node.ts'],
      globals: { __DEV__: true },
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup_components.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_components_after_env.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18next|react-i18next)',
      ],
    },
  ],
};
