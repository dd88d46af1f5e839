import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Pages and widgets (`*.test.tsx`) run in jsdom; logic tests (`*.test.ts`) and the test double's own tests
// (and the scripts') run in plain Node, which starts faster. A logic test that needs the DOM says so in its first line with
// `// @vitest-environment jsdom`.
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD__: JSON.stringify('1012'),
  },
  test: {
    restoreMocks: true,
    testTimeout: 15000,
    projects: [
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'scripts/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
