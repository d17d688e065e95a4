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

/** A made-up post of the feed, as the site gives it, its picture under `base`bench-pictures/. */
export function fakePost(id, base) {
  const day = String((id % 28) + 1).padStart(2, '0');
  const src = `${base}bench-pictures/${id}.png`;
  return {
    id,
    date: `2022-04-${day}T10:00:00`,
    modified: `2022-04-${day}T10:00:00`,
    link: `${base}?p=${id}`,
    title: { rendered: `Artículo de prueba número ${id} con un título de dos líneas` },
    author: 1,
    categories: [3, 4],
    acf: { contenidoSensible: false },
    better_featured_image: {
      source_url: src,
      media_details: { width: 300, height: 188, sizes: { medium: { source_url: src, width: 300, height: 188 } } },
    },
    featured_image_src: src,
  };
}

/**
 * Serves the home's paged feed with made-up posts (`fakePost`, `perPage` a page from `firstId`
 * on) and their pictures (one `png` for all), from inside the browser, each page `delayMs`
 * after it was asked for (a site's answer time); the pages asked for go into `asked`.
 */
export async function fakeFeed(page, asked, { perPage, firstId, png, delayMs = 0 }) {
  await page.route(/categories_exclude=1,12188,2856/, async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page'));
    asked.add(n);
    const base = `${url.origin}/`;
    const posts = Array.from({ length: perPage }, (_, i) => fakePost(firstId + (n - 1) * perPage + i, base));
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(posts) });
  });
  await page.route(/\/bench-pictures\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: png }),
  );
}
