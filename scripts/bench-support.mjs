// What the browser benchmarks share: their command-line options, the median of repetitions,
// a console kept to the figures, and the home feed answered from inside the browser.

/** The value after `--name` on the command line, or `fallback`. */
export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The local servers run in the benchmark's process and note every request; the figures are what
 * counts. Returns the console's own writer for the figures.
 */
export function quietServers() {
  const print = console.log.bind(console);
  console.log = (...args) => {
    if (/^\[(sitio|site|platform)\]/.test(String(args[0]))) return;
    print(...args);
  };
  return print;
}

/**
 * Serves the home's paged feed with made-up posts (`post(id, base)`, `perPage` a page from
 * `firstId` on) and their pictures (one `png` for all), from inside the browser; the pages asked
 * for go into `asked`.
 */
export async function fakeFeed(page, asked, { perPage, firstId, post, png }) {
  await page.route(/categories_exclude=1,12188,2856/, (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page'));
    asked.add(n);
    const base = `${url.origin}/`;
    const posts = Array.from({ length: perPage }, (_, i) => post(firstId + (n - 1) * perPage + i, base));
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(posts) });
  });
  await page.route(/\/bench-pictures\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: png }),
  );
}
