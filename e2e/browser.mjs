// Starts Debian's Chromium (found on PATH, or CHROMIUM_PATH) through playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH.");
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Opens the app in a fresh browser context and collects the page's errors. `options` is the
 * address, or: `url`, `viewport` (412 × 860), `night` (the stored night-mode preference from the
 * first paint), `initScript` (run in the page before the app), `waitFor` (a test id to wait for).
 * With DEBUG_E2E set the page's console is echoed.
 */
export async function openApp(browser, options = {}) {
  const {
    url = process.env.E2E_BASE_URL,
    viewport = { width: 412, height: 860 },
    night = false,
    initScript,
    waitFor,
  } = typeof options === 'string' ? { url: options } : options;
  const context = await browser.newContext({ viewport });
  if (night) {
    // The preferences store of the web build is the page's local storage.
    await context.addInitScript(() =>
      localStorage.setItem('modoNocturnoActivado', JSON.stringify({ t: 'b', v: true })),
    );
  }
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  if (process.env.DEBUG_E2E) page.on('console', (m) => console.log('[page]', m.text()));
  await page.goto(url);
  if (waitFor) await page.locator(`[data-testid="${waitFor}"]`).waitFor({ timeout: 60000 });
  return { context, page, errors };
}

/**
 * The home screen's simple tile of an article, once it is drawn: the home list draws its rows as
 * it scrolls, so the wheel turns (over `at`, by `wheel`) until the tile is there; `timeout` for
 * the home screen itself.
 */
export async function homeTile(page, id, { at = [206, 500], wheel = 500, timeout = 30000 } = {}) {
  const tile = page.locator(`[data-testid="articulo-simple-${id}"]`);
  await page.locator('[data-testid="appbar-downloads"]').waitFor({ timeout });
  for (let i = 0; i < 30 && (await tile.count()) === 0; i++) {
    await page.mouse.move(at[0], at[1]);
    await page.mouse.wheel(0, wheel);
    await page.waitForTimeout(300);
  }
  await tile.first().scrollIntoViewIfNeeded();
  return tile.first();
}

/** A click on the element itself: tiles and controls lie under the home screen's translucent bars. */
export async function tap(locator) {
  await locator.first().evaluate((element) => element.click());
}

/** The address's path the page shows now. */
export const pathOf = (page) => new URL(page.url()).pathname;

/** Waits for Home to be up (its bar's downloads button). */
export async function homeShown(page) {
  await page.locator('[data-testid="appbar-downloads"]').first().waitFor({ timeout: 60000 });
}

const CONTROLS = new Set(['button', 'link', 'checkbox', 'switch', 'tab', 'menuitem', 'radio', 'textbox', 'combobox']);

// Icon fonts draw their glyphs from the private-use areas: a name made only of those is no name.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/**
 * The controls Chromium's accessibility tree shows without a name, as "role (html tag)". The tree
 * follows the page a moment behind (a tile just drawn may show there before its label), so a
 * finding is looked at again for a few seconds: only a control that stays unnamed is reported.
 */
export async function unnamedControls(page) {
  let found = await unnamedNow(page);
  for (let i = 0; i < 10 && found.length > 0; i++) {
    await page.waitForTimeout(500);
    found = await unnamedNow(page);
  }
  return found;
}

async function unnamedNow(page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const unnamed = nodes.filter(
    (n) =>
      !n.ignored &&
      CONTROLS.has(n.role?.value) &&
      String(n.name?.value ?? '')
        .replace(PRIVATE_USE, '')
        .trim() === '',
  );
  const described = [];
  for (const node of unnamed) {
    let html = '?';
    if (node.backendDOMNodeId !== undefined) {
      const { node: dom } = await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId });
      html = `${dom.localName} ${(dom.attributes ?? []).join(' ')}`.slice(0, 120);
    }
    described.push(`${node.role.value} (${html})`);
  }
  await cdp.detach();
  return described;
}
