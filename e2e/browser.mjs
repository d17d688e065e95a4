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

/** Opens the app in a fresh page and collects the page's errors. */
export async function openApp(browser, url = process.env.E2E_BASE_URL) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(url);
  return { context, page, errors };
}

const CONTROLS = new Set(['button', 'link', 'checkbox', 'switch', 'tab', 'menuitem', 'radio', 'textbox', 'combobox']);

// Icon fonts draw their glyphs from the private-use areas: a name made only of those is no name.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** The controls Chromium's accessibility tree shows without a name, as "role (html tag)". */
export async function unnamedControls(page) {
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
