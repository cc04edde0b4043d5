import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: { __PREVIEW__: 'true', __SHIPPED_ASSETS__: '{}' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'bench/**/*.test.{ts,mjs}', 'e2e/support/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Capacitor's core reads the web view's bridge when it loads: the bridge tests load it afresh.
    server: { deps: { inline: [/@capacitor[\\/]core/] } },
  },
});
