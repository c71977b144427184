import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Unit and component tests. Pure code runs in node; a test file that mounts a component
// starts with `// @vitest-environment happy-dom`.
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'build-plugins/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/unit-setup.ts'],
  },
});
