import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and component tests. Node-side code runs under Node; the kit and the application run in a
// simulated DOM. What a person does in a window is covered by the Playwright suite in e2e/.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: [
            '{shared,core,main,bridge,wintrack,kestrin,local-service,bench}/{src,test}/**/*.test.ts',
            'scripts/**/*.test.ts',
            'e2e/api/**/*.test.ts',
          ],
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['{ui,web-ulvix}/{src,test}/**/*.test.{ts,tsx}'],
        },
      },
    ],
  },
});
