/*
 * Runs the generated early script in the test's own global scope, then asks SiteClient for the
 * same addresses, to check that the two agree on what is fetched and handed over. The number of
 * recorded requests tells where an answer came from: one taken from the page adds none. The fake
 * fetch must be installed before the script runs, because the script sends its requests at once.
 */
import { installFakeFetch, type FakeFetch } from '@test/fake_fetch';
import { EARLY_ANSWER_MAX_AGE_MS, EARLY_FEEDS_GLOBAL, earlyFeedsScript, launchFeedPaths } from './launch_feeds';
import { SiteClient, SiteStatusError } from './site_client';

const SITE = 'http://site.test/';
const client = new SiteClient(() => SITE);
const page = globalThis as unknown as Record<string, unknown>;

/** Runs the page's early script as the browser would, with this stored performance mode. */
function runEarlyScript(stored: string | null, onLine = true) {
  // The script writes its answers on window and the client reads them from globalThis, so both
  // must be the same object.
  page.window = globalThis;
  // Defined as configurable so that afterEach can put the real navigator back.
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
  page.localStorage = { getItem: (key: string) => (key === 'modoAltoRendimiento' ? stored : null) };
  new Function(earlyFeedsScript(SITE))();
}

const realNavigator = globalThis.navigator;
let fake: FakeFetch;
afterEach(() => {
  fake.restore();
  delete page[EARLY_FEEDS_GLOBAL];
  delete page.window;
  delete page.localStorage;
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  jest.restoreAllMocks();
});

describe("the launch's feeds started by the page", () => {
  it.each([
    ['the mode never stored (on)', null, 'better_featured_image' as const],
    ['the mode stored off', JSON.stringify({ t: 'b', v: false }), 'featured_image_src' as const],
  ])("are the launch's own requests, each answered once from the page: %s", async (_case, stored, campo) => {
    let n = 0;
    fake = installFakeFetch(() => ({ body: [{ id: (n += 1) }] }));
    runEarlyScript(stored);
    const paths = Object.values(launchFeedPaths(campo));
    // Both sides are sorted because the script asks for the categories first, while
    // launchFeedPaths lists them last.
    expect(fake.requests.map((r) => r.url).sort()).toEqual(paths.map((p) => SITE + p).sort());

    for (const path of paths) {
      const answer = await client.get(path);
      expect(answer.status).toBe(200);
      expect(answer.url).toBe(SITE + path);
    }
    expect(fake.requests).toHaveLength(3);
    // A reload of the same feed goes to the site.
    await client.get(paths[0]);
    // Taking an early answer deletes it, so the repeated address becomes the fourth request.
    expect(fake.requests).toHaveLength(4);
  });

  it('an early request that failed is sent again; an early error status fails as the site would', async () => {
    const { principal, aleatorios } = launchFeedPaths('better_featured_image');
    let early = true;
    fake = installFakeFetch((request) => {
      if (early && request.url.endsWith(principal)) return Promise.reject(new TypeError('Failed to fetch'));
      if (request.url.includes('orderby=rand')) return { status: 500, body: 'caído' };
      return { body: [{ id: 1 }] };
    });
    runEarlyScript(null);
    // The flag covers only the script's own requests; from here the main feed answers normally, so
    // the client's second attempt succeeds.
    early = false;
    await expect(client.get(principal)).resolves.toMatchObject({ status: 200 });
    expect(fake.requests.filter((r) => r.url.endsWith(principal))).toHaveLength(2);
    await expect(client.get(aleatorios)).rejects.toEqual(expect.any(SiteStatusError));
    // A 500 is an answer, not a failed request: the client turns it into SiteStatusError without
    // asking again.
    expect(fake.requests.filter((r) => r.url.includes('orderby=rand'))).toHaveLength(1);
  });

  it('are not asked for by a browser that knows it is offline', () => {
    fake = installFakeFetch(() => ({ body: [] }));
    runEarlyScript(null, false);
    expect(fake.requests).toEqual([]);
  });

  it('an answer older than the launch can use, or a request with its own headers, goes to the site', async () => {
    const { principal, categorias } = launchFeedPaths('better_featured_image');
    fake = installFakeFetch(() => ({ body: [] }));
    const started = Date.now();
    runEarlyScript(null);
    await client.get(categorias, { headers: { 'X-Una': '1' } });
    // The extra second covers the time between reading `started` and the script noting its own
    // start, so the age surely exceeds 30,000 ms.
    jest.spyOn(Date, 'now').mockReturnValue(started + EARLY_ANSWER_MAX_AGE_MS + 1000);
    await client.get(principal);
    // Three early requests, one for the categories with their own header and one for the expired
    // main feed make five.
    expect(fake.requests).toHaveLength(5);
  });
});
