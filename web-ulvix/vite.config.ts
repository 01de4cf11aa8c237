import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';

const buildEnv = process.env.BUILD_ENV === 'production' ? 'production' : 'development';
const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url));

// Three pages share one origin: the application, the quick-tracking window and the feedback page.
export default defineConfig({
  plugins: [react(), tailwindcss()],
  define: {
    __BUILD_ENV__: JSON.stringify(buildEnv),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: buildEnv === 'development',
    manifest: true,
    rollupOptions: {
      input: { index: page('index'), vodovadira: page('vodovadira'), feedback: page('feedback') },
    },
  },
});
