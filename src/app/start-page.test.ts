import fs from 'fs';
import path from 'path';

import { SPLASH_GRADIENT } from '@/components/SplashBackdrop';

// The page's own start screen is drawn before any script: it has to be the splash screen's gradient as the app draws it.
test("the page's start screen draws the splash screen's gradient, over the root until the app is drawn", () => {
  const html = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  const root = /<div id="start-screen"[^>]*>([\s\S]*?)<\/div>\s*<\/body>/.exec(html)?.[1] ?? '';
  const stops = [...root.matchAll(/<stop offset="([\d.]+)" stop-color="(#[0-9A-F]{6})"/gi)].map(([, offset, color]) => [Number(offset), color.toUpperCase()]);
  expect(stops).toEqual([
    [0, SPLASH_GRADIENT.from.toUpperCase()],
    [SPLASH_GRADIENT.toAt, SPLASH_GRADIENT.to.toUpperCase()],
  ]);
  expect(root).toContain('fill="url(#start-gradient)"');
  expect(html).toContain('<div id="root"></div>');
  // Expo fills in the page's language and title.
  expect(html).toContain('%LANG_ISO_CODE%');
  expect(html).toContain('%WEB_TITLE%');
});
