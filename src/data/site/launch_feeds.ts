// The launch's own site requests, written once: the loaders send them, and the web page starts
// them itself before its scripts have loaded (the export writes them into the page), handing
// the answers to the site client, which uses each once.
import { camposArticulo, camposArticuloSinModificado, CATEGORIAS_EXCLUIDAS, type CampoImagen } from './post_fields';

/** The random articles of the launch: four for the banner, four for the grid. */
export const ALEATORIOS = 8;

/** The category list's request, before its excluded categories. */
export const CATEGORIES_PATH = 'wp-json/acf/v3/categories/?per_page=20&';

/** The launch's three feeds, by the image field of the reader's performance mode. */
export function launchFeedPaths(campo?: CampoImagen): { principal: string; aleatorios: string; categorias: string } {
  return {
    principal:
      'wp-json/wp/v2/posts/?categories_exclude=1,2856&order=desc&orderby=date&per_page=1&page=1&_fields=' +
      camposArticulo(campo),
    aleatorios: `wp-json/wp/v2/posts?orderby=rand&per_page=${ALEATORIOS}&_fields=` + camposArticuloSinModificado(campo),
    categorias: `${CATEGORIES_PATH}exclude=${CATEGORIAS_EXCLUIDAS}`,
  };
}

/** An answer the page fetched early: its status and body. */
export interface EarlyAnswer {
  readonly status: number;
  readonly body: string;
}

/** What the page's early script leaves for the app. */
interface EarlyFeeds {
  readonly startedAt: number;
  readonly answers: Record<string, Promise<EarlyAnswer> | undefined>;
}

/** The page's global the early script fills. */
export const EARLY_FEEDS_GLOBAL = '__lumbraLaunchFeeds';

/** An early answer older than this is not used: the reader may have waited on the launch screen. */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000;

/**
 * The early answer for this address, once: a second request for it (a reload of the feeds)
 * goes to the site. Undefined when the page asked for no such address.
 */
export function takeEarlyAnswer(url: string, now: number = Date.now()): Promise<EarlyAnswer> | undefined {
  const early = (globalThis as Record<string, unknown>)[EARLY_FEEDS_GLOBAL] as EarlyFeeds | undefined;
  if (early === undefined || typeof early !== 'object' || early === null) return undefined;
  const answer = early.answers[url];
  if (answer === undefined) return undefined;
  delete early.answers[url];
  return now - early.startedAt <= EARLY_ANSWER_MAX_AGE_MS ? answer : undefined;
}

/**
 * The page's script that starts the launch's feeds before the app's scripts load. It reads the
 * stored performance mode as the preferences store keeps it (default on), so it asks for the
 * addresses the launch will ask for; an address the launch does not ask for is simply not used.
 * A browser that knows it is offline asks for nothing.
 */
export function earlyFeedsScript(siteUrl: string): string {
  const urls = (campo: CampoImagen) => {
    const paths = launchFeedPaths(campo);
    return [paths.categorias, paths.principal, paths.aleatorios].map((p) => siteUrl + p);
  };
  return `(function () {
  try {
    // Offline the launch asks the site for nothing; neither does the page.
    if (navigator.onLine === false) return;
    var stored = JSON.parse(window.localStorage.getItem('modoAltoRendimiento') || 'null');
    var high = !(stored && stored.t === 'b' && stored.v === false);
    var urls = high ? ${JSON.stringify(urls('better_featured_image'))} : ${JSON.stringify(urls('featured_image_src'))};
    var answers = {};
    urls.forEach(function (url) {
      var answer = fetch(url).then(function (r) {
        return r.text().then(function (body) {
          return { status: r.status, body: body };
        });
      });
      // Unused or failed, it must not be reported as unhandled.
      answer.catch(function () {});
      answers[url] = answer;
    });
    window.${EARLY_FEEDS_GLOBAL} = { startedAt: Date.now(), answers: answers };
  } catch (e) {
    // No storage or no fetch: the launch asks for its feeds itself.
  }
})();`;
}
