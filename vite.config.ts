import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [
    vue(),
    // Vant widgets used in templates are imported on demand, with their styles.
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 400 },
  // `npm run dev` talks to a demo server on port 8080 as if it were its own origin.
  server: {
    proxy: {
      ...Object.fromEntries(['/api', '/uploads', '/v3', '/index/index'].map((path) => [path, 'http://localhost:8080'])),
      // The IM hub's WebSocket.
      '/im': { target: 'http://localhost:8080', ws: true },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'demo-server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    // Vant's modules import their CSS, which only Vite can load.
    server: { deps: { inline: ['vant'] } },
    env: { TZ: 'Asia/Shanghai' },
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
  },
})
