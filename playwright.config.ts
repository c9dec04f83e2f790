import { defineConfig, devices } from '@playwright/test';

const apiPort = Number(process.env.E2E_API_PORT ?? 18000);
const appPort = Number(process.env.E2E_APP_PORT ?? 18080);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const dataDir = process.env.E2E_DATA_DIR ?? '.server-data/e2e';
const runningAsRoot = process.getuid?.() === 0;
// The specs that switch the stand-in's upload faults (one switch for the whole server) run
// on their own, one at a time, after every other spec: no other upload can meet their faults.
const faultSpecs = [/reporting\.spec\.ts$/, /reportingForms\.spec\.ts$/];

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_RESULTS_DIR ?? 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  projects: [
    { name: 'app', testIgnore: faultSpecs },
    { name: 'faults', testMatch: faultSpecs, workers: 1 },
  ],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
        ...(runningAsRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: `node --import tsx server/src/main.ts`,
      url: `http://127.0.0.1:${apiPort}/api/v1/health/`,
      env: {
        STANDIN_HOST: '127.0.0.1',
        STANDIN_PORT: String(apiPort),
        STANDIN_FRESH: '1',
        STANDIN_TEST_SWITCHES: '1',
        // The app is tested against the API's records as they are, with no key of the stand-in's own.
        STANDIN_STRICT: '1',
        STANDIN_DATA_DIR: dataDir,
        STANDIN_APP_ORIGINS: `http://127.0.0.1:${appPort}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serveApp.mjs ${outDir}`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { APP_PORT: String(appPort), APP_HOST: '127.0.0.1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
