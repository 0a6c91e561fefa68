import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Two layers: plain logic runs in node (*.test.ts), components in jsdom (*.test.tsx).
export default defineConfig({
  plugins: [react()],
  test: {
    // A busy machine can take several seconds over a page test; a hung one still fails.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/testing/setupNode.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setupDom.ts'],
        },
      },
    ],
  },
});
