// Benchmark of the article download in the web build (headless Chromium), printed against
// its limit: the download of an article with 10 pictures of 200 KB, from the tap on the
// download button to the "downloaded" notice, against plain fetches of the same addresses
// one after the other in the same page (limit: plain time / download time ≥ 0.8). The
// picture server answers after +0 and +50 ms; the delays and the two sides are interleaved
// run by run (median of --runs, at least 5). Every download is checked: each picture asked
// for once, and the folder holding the text and every picture with the bytes served.
//
//   node --import tsx scripts/bench-download-web.mjs [--runs N]
//
// Starts the local stack, a picture server and a web export against the stack, all on
// 127.0.0.1; the article's post is answered with 10 blocks whose pictures are on the
// picture server. Stops everything at the end.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { homeTile, launchBrowser } from '../e2e/browser.mjs';
import { contenidoDePrueba } from '../test/article_fixtures';
import { startLocalStack } from './local-stack.mjs';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';
import { median, option, quietServers } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const state = path.join(root, '.dev-state', 'bench-download-web');

const RUNS = Math.max(5, Number(option('runs', '5')));
const DELAYS = [0, 50];
const PICTURES = 10;
const PICTURE_BYTES = 200 * 1024;
const LIMIT = 0.8;
const ARTICLE = 137;
const DOWNLOADED = 'El artículo ha sido descargado con éxito.';

/** Serves img1.jpg … img10.jpg (200 KB each) after the current delay, to any origin, never cached. */
function startPictureServer() {
  const bodies = new Map(Array.from({ length: PICTURES }, (_, i) => [`/img${i + 1}.jpg`, randomBytes(PICTURE_BYTES)]));
  let delayMs = 0;
  let requests = 0;
  const server = http.createServer((req, res) => {
    const body = bodies.get(new URL(req.url ?? '/', 'http://x').pathname);
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...headers, 'Access-Control-Allow-Headers': '*' }).end();
      return;
    }
    requests += 1;
    setTimeout(() => {
      if (!body) res.writeHead(404, headers).end();
      else res.writeHead(200, { ...headers, 'Content-Type': 'image/jpeg', 'Content-Length': body.length }).end(body);
    }, delayMs);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        bodies,
        setDelay: (ms) => {
          delayMs = ms;
        },
        requests: () => requests,
        close: () =>
          new Promise((r) => {
            server.close(() => r());
            server.closeAllConnections();
          }),
      });
    });
  });
}

quietServers();

/** Opens the article from the home screen, its post answered with blocks whose pictures are on `pictures`. */
async function openArticle(browser, baseUrl, pictures) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const blocks = Array.from({ length: PICTURES }, (_, i) => ({
    texto: `Párrafo ${i + 1} del banco de pruebas.`,
    src: `${pictures.url}img${i + 1}.jpg`,
  }));
  await page.route(`**/wp-json/wp/v2/posts/${ARTICLE}?_fields=*`, async (route) => {
    const response = await route.fetch();
    const post = await response.json();
    post.content = { rendered: contenidoDePrueba(blocks), protected: false };
    await route.fulfill({ response, json: post });
  });
  await page.goto(baseUrl);
  const tile = await homeTile(page, ARTICLE, { timeout: 60000 });
  await tile.locator(`[data-testid="articulo-tap-${ARTICLE}"]`).click();
  const article = page.locator('[data-testid="articulo-page"]').last();
  await article.locator('[data-testid="article-segment"]').first().waitFor({ timeout: 30000 });
  const segments = await article.locator('[data-testid="article-segment"]').count();
  if (segments !== PICTURES) throw new Error(`${segments} text blocks on screen, not ${PICTURES}.`);
  // The screen's own picture loads are over before anything is measured.
  await page.waitForTimeout(1500);
  return { context, page };
}

/** Taps the download button and waits for the notice; the time in ms and the picture addresses asked for. */
async function downloadOnce(page) {
  const asked = [];
  const listen = (request) => {
    if (/\.(jpe?g|png|webp)(\?|$)/i.test(request.url())) asked.push(request.url());
  };
  page.on('request', listen);
  const ms = await page
    .locator('[data-testid="articulo-page"]')
    .last()
    .locator('[data-testid="download-button"]')
    .last()
    .evaluate(
      (button, text) =>
        new Promise((resolve, reject) => {
          const start = performance.now();
          const observer = new MutationObserver((records) => {
            for (const record of records)
              for (const node of record.addedNodes) {
                if (!(node.textContent ?? '').includes(text)) continue;
                observer.disconnect();
                resolve(performance.now() - start);
                return;
              }
          });
          observer.observe(document.body, { childList: true, subtree: true });
          setTimeout(() => reject(new Error('No "downloaded" notice within 60 s.')), 60000);
          button.click();
        }),
      DOWNLOADED,
    );
  page.off('request', listen);
  return { ms, asked };
}

/** What the download left in the origin's private files: each file's size. */
function storedFiles(page) {
  return page.evaluate(async (id) => {
    let dir = await navigator.storage.getDirectory();
    for (const name of ['documents', 'storage', String(id)]) dir = await dir.getDirectoryHandle(name);
    const sizes = {};
    for await (const name of dir.keys()) sizes[name] = (await (await dir.getFileHandle(name)).getFile()).size;
    return sizes;
  }, ARTICLE);
}

async function plainOnce(page, urls) {
  return page.evaluate(async (addresses) => {
    const start = performance.now();
    let bytes = 0;
    for (const url of addresses) bytes += (await (await fetch(url, { cache: 'no-store' })).arrayBuffer()).byteLength;
    return { ms: performance.now() - start, bytes };
  }, urls);
}

async function main() {
  rmSync(state, { recursive: true, force: true });
  mkdirSync(state, { recursive: true });
  const stack = await startLocalStack({ dataFile: path.join(state, 'platform.sqlite') });
  const pictures = await startPictureServer();
  let web;
  let browser;
  try {
    if (!stack.siteUrl) throw new Error('The sample site (dev/site) is not in this checkout.');
    const dist = exportWeb('.dev-state/bench-download-web-dist', stack.env, { quiet: true });
    web = await startStaticServer(dist, 0);
    browser = await launchBrowser();
    const { page } = await openArticle(browser, web.url, pictures);

    // One download to warm up; not counted. It also gives the addresses the download asks for.
    const warm = await downloadOnce(page);
    const urls = warm.asked.filter((url, i, all) => all.indexOf(url) === i);
    if (urls.length !== PICTURES + 1)
      throw new Error(`The download asked for ${urls.length} pictures, not ${PICTURES + 1}.`);

    const stored = new Map(DELAYS.map((d) => [d, []]));
    const plain = new Map(DELAYS.map((d) => [d, []]));
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? DELAYS : [...DELAYS].reverse();
      for (const delay of order) {
        pictures.setDelay(delay);
        const sides = [
          async () => {
            const before = pictures.requests();
            const { ms } = await downloadOnce(page);
            if (pictures.requests() - before !== PICTURES)
              throw new Error(`The download asked for ${pictures.requests() - before} pictures, not ${PICTURES}.`);
            const files = await storedFiles(page);
            for (let i = 1; i <= PICTURES; i++)
              if (files[`img${i}.jpg`] !== PICTURE_BYTES) throw new Error(`img${i}.jpg was not stored whole.`);
            if (!(files['content.lt'] > 0) || !(files['img_principal.jpg'] > 0))
              throw new Error('The text or the main picture was not stored.');
            stored.get(delay).push(ms);
          },
          async () => {
            const { ms, bytes } = await plainOnce(page, urls);
            if (bytes < PICTURES * PICTURE_BYTES) throw new Error('A plain fetch came back short.');
            plain.get(delay).push(ms);
          },
        ];
        // Alternate which side goes first, so neither always meets a warm server.
        if (run % 2 === 1) sides.reverse();
        for (const side of sides) await side();
      }
    }

    console.log(`Article download in the web build, median of ${RUNS} interleaved runs`);
    for (const delay of DELAYS) {
      const d = median(stored.get(delay));
      const p = median(plain.get(delay));
      const ratio = p / d;
      console.log(
        `article download, ${PICTURES} pictures of 200 KB, +${delay} ms: ${d.toFixed(0)} ms against ${p.toFixed(0)} ms ` +
          `of plain sequential fetches, ${ratio.toFixed(2)}× (limit ≥ ${LIMIT}×) ${ratio >= LIMIT ? 'holds' : 'MISSED'}`,
      );
    }
  } finally {
    await browser?.close();
    await web?.close();
    await pictures.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
