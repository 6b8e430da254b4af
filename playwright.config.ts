import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { standinSignerKey } from './scripts/signer-key.mjs'

/**
 * `||` rather than `??`, so an E2E_PORT that is set but empty also gives 5199.
 */
const port = Number(process.env.E2E_PORT || 5199)
// Each port gets its own build, so that runs on different ports never share files.
const dist = `.e2e/dist-${port}`

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.PW_REPORTER ? [[process.env.PW_REPORTER]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite build --bypass-lock --logLevel error --outDir ${dist} --emptyOutDir && tsx standin/main.ts`,
    url: `http://127.0.0.1:${port}/__standin/health`,
    env: { PORT: String(port), STANDIN_QUIET: '1', DIST_DIR: dist, VITE_UPDATE_SIGNER_KEY: standinSignerKey() },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
