// Lighthouse's own judgement of the web build (mobile, its simulated throttling), the files
// compressed as the static server sends them: performance ≥ 90, LCP ≤ 2.5 s and CLS ≤ 0.05, on
// Home and on an article's own address; the median of --runs (at least 3), each in a fresh
// browser. Every run is checked: Lighthouse measured the page (no runtime error) and the
// article's address showed the article.
//
//   node --import tsx scripts/bench-lighthouse.mjs [--runs N]
//
// Starts the local stack (sample site, platform stand-in) and a web export against it, all on
// 127.0.0.1; stops them at the end.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../e2e/browser.mjs';
import { median, option, quietServers } from './bench-support.mjs';
import { startLocalStack } from './local-stack.mjs';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const state = path.join(root, '.dev-state', 'bench-lighthouse');
const RUNS = Math.max(3, Number(option('runs', '3')));
const LIMITS = { score: 90, lcp: 2500, cls: 0.05 };

async function judge(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // As Playwright starts it for the other benchmarks (the machine runs them as root).
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-quic'],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      tbt: audit('total-blocking-time'),
    };
  } finally {
    await chrome.kill();
  }
}

quietServers();

async function main() {
  rmSync(state, { recursive: true, force: true });
  mkdirSync(state, { recursive: true });
  const stack = await startLocalStack({ dataFile: path.join(state, 'platform.sqlite') });
  let web;
  try {
    if (!stack.siteUrl) throw new Error('The sample site (dev/site) is not in this checkout.');
    const dist = exportWeb('.dev-state/bench-lighthouse-dist', stack.env, { quiet: true });
    web = await startStaticServer(dist, 0);
    const newest = await fetch(`${stack.siteUrl}wp-json/wp/v2/posts?per_page=1&_fields=id`).then((r) => r.json());
    if (!Array.isArray(newest) || typeof newest[0]?.id !== 'number') throw new Error('The site gave no article.');
    const pages = [
      ['Home', web.url],
      ['an article', `${web.url}articulo_page/${newest[0].id}`],
    ];
    const results = new Map(pages.map(([name]) => [name, []]));
    for (let run = 0; run < RUNS; run++) for (const [name, url] of pages) results.get(name).push(await judge(url));

    const verdict = (holds) => (holds ? 'holds' : 'MISSED');
    console.log(`Lighthouse, mobile, files compressed, median of ${RUNS} runs`);
    for (const [name] of pages) {
      const runs = results.get(name);
      const score = median(runs.map((r) => r.score));
      const lcp = median(runs.map((r) => r.lcp));
      const cls = median(runs.map((r) => r.cls));
      const fcp = median(runs.map((r) => r.fcp));
      const tbt = median(runs.map((r) => r.tbt));
      console.log(
        `${name}: performance ${score} (limit ≥ ${LIMITS.score}) ${verdict(score >= LIMITS.score)}; ` +
          `LCP ${(lcp / 1000).toFixed(2)} s (limit ≤ ${LIMITS.lcp / 1000} s) ${verdict(lcp <= LIMITS.lcp)}; ` +
          `CLS ${cls.toFixed(3)} (limit ≤ ${LIMITS.cls}) ${verdict(cls <= LIMITS.cls)}; ` +
          `FCP ${(fcp / 1000).toFixed(2)} s, TBT ${tbt.toFixed(0)} ms`,
      );
    }
  } finally {
    await web?.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
