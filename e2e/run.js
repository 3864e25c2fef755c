// Runs the browser tests: builds the web export against a local backend, serves it, and
// runs every e2e/*.spec.ts in headless Chromium at a phone's size. Ends with 'N passed, N failed'.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');
const { register } = require('tsx/cjs/api');

const { exportWeb, findChromium, freePort, serveStatic, startBackend } = require('./harness');

// Place Bellecour, Lyon: the demo restaurants lie around it.
const POSITION = { latitude: 45.7578, longitude: 4.832 };
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  geolocation: POSITION,
  permissions: ['geolocation'],
};

async function main() {
  const only = process.argv.slice(2);
  // Arguments are parts of file names: `node e2e/run.js search recovery` runs `recovery.spec.ts`
  // and `search.spec.ts`. Without arguments every spec runs, in alphabetical order.
  const specs = fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.spec.ts'))
    .filter((name) => only.length === 0 || only.some((filter) => name.includes(filter)))
    .sort();
  // Ends here with exit code 0, before the web export is built.
  if (specs.length === 0) {
    console.log('0 passed, 0 failed');
    return 0;
  }

  // The ports are chosen before the build because the export is given the backend's port.
  const backendPort = await freePort();
  const webPort = await freePort();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'platora-web-'));
  const started = Date.now();
  exportWeb(outDir, backendPort, { EXPO_PUBLIC_E2E: '1' });
  console.log(`web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const backend = await startBackend(backendPort);
  const server = await serveStatic(outDir, webPort);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  // `startBackend` may give nothing back; the tests learn that from `hasBackend`, and the kill at
  // the end allows for it too.
  const context = { baseURL: `http://localhost:${webPort}`, backendURL: `http://localhost:${backendPort}`, hasBackend: !!backend };

  // Has to come before the next two lines, since it is what lets `require` load TypeScript.
  // Loading a spec only registers its tests with the kit; they run in the loop below.
  register();
  const { registered } = require('./kit.ts');
  for (const spec of specs) require(path.join(__dirname, spec));

  let passed = 0;
  let failed = 0;
  try {
    for (const { file, name, fn } of registered()) {
      // A new context for each test starts with empty storage, so a login or a cart does not carry
      // over. The backend is shared by the whole run, which is why specs reset it themselves.
      const browserContext = await browser.newContext(PHONE);
      const page = await browserContext.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      // A test that needs a camera gets a browser of its own, whose fake camera shows the
      // given video file; the shared browser stays as it is for every other test.
      const cameraBrowsers = [];
      const withCamera = async (videoFile) => {
        const cameraBrowser = await chromium.launch({
          executablePath: findChromium(),
          headless: true,
          args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`],
        });
        // Noted before the context and the page are made, so that if either fails the `finally`
        // below still closes this browser.
        cameraBrowsers.push(cameraBrowser);
        const cameraContext = await cameraBrowser.newContext({ ...PHONE, permissions: [...PHONE.permissions, 'camera'] });
        const cameraPage = await cameraContext.newPage();
        // Errors of the camera's page join those of the shared page and are printed together when
        // the test fails.
        cameraPage.on('pageerror', (error) => errors.push(error));
        return cameraPage;
      };
      const t0 = Date.now();
      try {
        await fn({ page, withCamera, ...context });
        passed += 1;
        console.log(`  ok  ${file} › ${name} (${Date.now() - t0} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL ${file} › ${name}\n${String(error?.stack ?? error).replace(/^/gm, '       ')}`);
        for (const pageError of errors) console.log(`       page error: ${pageError.message}`);
      } finally {
        await browserContext.close();
        for (const cameraBrowser of cameraBrowsers) await cameraBrowser.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
    backend?.kill('SIGTERM');
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    // Reached when something outside the tests fails, such as the build or a spec that does not
    // load. The closing line still has its usual form and counts one failure.
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
