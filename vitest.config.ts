import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Unit tests load the directory's code as a consolidated build does, and run as the installed app
  // (push included), not as the web target.
  define: { __CONSOLIDATED__: 'true', __APP_TARGET__: '"app"' },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'emulator/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['test-support/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
