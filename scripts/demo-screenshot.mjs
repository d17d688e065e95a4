// Takes the README's picture of the home screen from a running demo, in headless Chromium:
//   node scripts/demo-screenshot.mjs [address of the demo] [output PNG]
import path from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';

const url = process.argv[2] ?? `http://127.0.0.1:${process.env.DEMO_PORT ?? 8080}/`;
const out = path.resolve(process.argv[3] ?? 'docs/home.png');

const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-testid="home-list"]').waitFor({ timeout: 60000 });
  await page.locator('[data-testid="articulos-grid"]').waitFor({ timeout: 60000 });
  // Pictures and fonts settled, the carousel on its first page.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: out });
  console.log(`Saved ${path.relative(process.cwd(), out)}`);
} finally {
  await browser.close();
}
