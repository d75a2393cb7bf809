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
      // page tests mount real pages against the in-process service; a busy machine runs them several times slower
      testTimeout: 15000,
      // the sample service's developer endpoints
      env: { SAMPLE_SERVICE: '1' },
    },
  }),
)
