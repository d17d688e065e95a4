// Tablets and wide windows: the home grid takes more columns than a phone's two, and the
// article's text keeps to lines of 60 to 75 characters instead of running across the screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

const TABLET = { width: 820, height: 1180 };
const PHONE = { width: 390, height: 844 };
const ARTICLE = 137;

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // If the launch failed, `browser` is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/** Cells of the home grid that share the first cell's row. */
async function gridColumns(page) {
  const cells = page.locator('[data-testid="articulos-grid"] [data-testid^="grid-cell-"]');
  // `evaluateAll` doesn't wait for matches, so the first cell must be there before the positions
  // are read.
  await cells.first().waitFor({ timeout: 60000 });
  const tops = await cells.evaluateAll((nodes) => nodes.map((n) => Math.round(n.getBoundingClientRect().top)));
  // Tops of [100, 100, 100, 340] give 3; rounding beforehand keeps sub-pixel differences from
  // splitting a row.
  return tops.filter((top) => top === tops[0]).length;
}

/**
 * Characters on each full line of the article's text, as Chromium lays it out: every character's
 * box is measured and grouped by the line it sits on; a paragraph's short last line is left out.
 */
async function charactersPerLine(page) {
  const content = page.locator('[data-testid="article-content"]');
  await content.waitFor({ timeout: 60000 });
  // The container can be there before its text, so measuring waits until more than 400 characters
  // are rendered.
  await page.waitForFunction(() => document.querySelector('[data-testid="article-content"]')?.innerText.length > 400);
  return content.evaluate((root) => {
    const lines = new Map();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (let i = 0; i < node.data.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Characters that take up no width, such as collapsed line breaks, don't count towards a
        // line; a space counts whatever its width.
        if (box.width === 0 && node.data[i] !== ' ') continue;
        // The rounded top edge identifies the line, so characters from different text nodes add to
        // the same entry when their boxes start at the same height.
        const key = Math.round(box.top);
        const line = lines.get(key) ?? { count: 0, left: Infinity, right: -Infinity };
        line.count++;
        line.left = Math.min(line.left, box.left);
        line.right = Math.max(line.right, box.right);
        lines.set(key, line);
      }
    }
    const all = [...lines.values()].filter((l) => Number.isFinite(l.left));
    const widest = Math.max(...all.map((l) => l.right - l.left));
    // With a widest line of 600 px, only lines of at least 540 px are kept.
    return all.filter((l) => l.right - l.left >= 0.9 * widest).map((l) => l.count);
  });
}

/**
 * Sorts a copy, so the caller's array keeps its page order for the failure message; an even count
 * takes the upper middle value, 70 for [60, 64, 70, 72].
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('at tablet size the home grid shows three or more columns; a phone keeps two', async () => {
  const tablet = await openApp(browser, { viewport: TABLET, waitFor: 'articulos-grid' });
  // The browser is shared by all the tests, so each context is closed even when an assertion
  // fails.
  try {
    assert.ok((await gridColumns(tablet.page)) >= 3, 'columns in the first row of the grid at 820 px');
    assert.deepEqual(tablet.errors, []);
  } finally {
    await tablet.context.close();
  }
  const phone = await openApp(browser, { viewport: PHONE, waitFor: 'articulos-grid' });
  try {
    assert.equal(await gridColumns(phone.page), 2);
  } finally {
    await phone.context.close();
  }
});

test("at tablet size the article's lines hold 60 to 75 characters", async () => {
  const base = process.env.E2E_BASE_URL;
  const { context, page, errors } = await openApp(browser, {
    url: new URL(`/articulo_page/${ARTICLE}`, base).href,
    viewport: TABLET,
  });
  try {
    const lines = await charactersPerLine(page);
    // Checked before the median, which would be undefined for an empty list and says little about
    // only a few lines.
    assert.ok(lines.length >= 4, `full lines measured: ${lines.length}`);
    const typical = median(lines);
    assert.ok(typical >= 60 && typical <= 75, `characters per line: ${lines.join(', ')}`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("search's row of category chips is as high as a chip, at phone and tablet size", async () => {
  for (const viewport of [PHONE, TABLET]) {
    const { context, page } = await openApp(browser, {
      url: new URL('/buscar_overlay', process.env.E2E_BASE_URL).href,
      viewport,
      waitFor: 'search-categories',
    });
    try {
      const row = await page.locator('[data-testid="search-categories"]').boundingBox();
      // `boundingBox` gives null for an element that isn't visible; the message is built even when
      // the check passes, hence `row?.height`.
      assert.ok(row !== null && row.height < 64, `row ${row?.height} px high at ${viewport.width} px`);
    } finally {
      await context.close();
    }
  }
});
