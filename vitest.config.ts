import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://localhost:8080/' } },
      include: ['src/**/*.test.ts', 'sample-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // the sample service's developer endpoints
      env: { SAMPLE_SERVICE: '1' },
    },
  }),
)
