import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'content/**/*.test.ts',
      'tests/unit/**/*.test.ts',
      'tests/reliability/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    setupFiles: ['tests/support/quiet_console.ts'],
    testTimeout: 20000,
  },
});
