import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Unit tests load the directory's code as a consolidated build does.
  define: { __CONSOLIDATED__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'emulator/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['test-support/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
