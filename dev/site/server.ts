// The sample site of the local stack: a small Node server that answers the app's requests
// to the magazine's WordPress from the development dataset (dev/fixtures), with WordPress's
// semantics for the parameters the app uses, serves the pictures, and takes the two
// support-mail endpoints, appending each accepted message to a log file.
//
//   npx tsx dev/site/server.ts [--port 8090]
import { appendFileSync, mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { allPictureFiles } from '../fixtures/dataset';
import { renderPicture } from '../fixtures/pictures';
import { buildSiteModel, type SiteModel, type StoredItem } from './site_model';
import {
  enumParam,
  filterFields,
  idListParam,
  integerParam,
  lastParam,
  matchesSearch,
  pageOf,
  parseList,
  parseSearch,
  relevanceRank,
  RestError,
  sanitizeTitle,
  sortKey,
} from './wp_semantics';

export interface SampleSiteOptions {
  readonly port?: number;
  readonly host?: string;
  /** File the mail endpoints append to (JSON, one message a line). */
  readonly mailLog?: string;
  /** Where the site's lines go (accepted mail, refused requests); defaults to the console. */
  readonly log?: (line: string) => void;
  /** Also write a line for every answered request (default: SITE_VERBOSE=1). */
  readonly verbose?: boolean;
}

export interface SampleSite {
  /** Base URL, ending with "/". */
  readonly url: string;
  /**
   * The file actually in use, so a caller that gave no path can still find the accepted messages.
   */
  readonly mailLog: string;
  /**
   * Cuts open connections and resolves once the server has stopped. A second call rejects, because
   * Node reports an error when closing a server that is not running.
   */
  close(): Promise<void>;
}

/**
 * Resolved from this file's own directory, two levels up, so the default mail log does not depend
 * on the directory the command is started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const DEFAULT_MAIL_LOG = path.join(ROOT, '.dev-state', 'sample-site', 'mail.log');

/**
 * These values also type the keys of the sorters in queryCollection. A value without a sorter
 * there, such as 'parent', is accepted and gives date order.
 */
const ORDERBY = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
  'rand',
] as const;

/** The mail endpoints and the fields each requires, in the app's order. */
export const MAIL_ENDPOINTS: Readonly<Record<string, readonly string[]>> = {
  'sendEmailCode.php': ['contactName', 'contactEmail', 'contactSubject', 'contactMessage', 'contactCategory'],
  'reporte_articulo_code.php': [
    'contactName',
    'contactEmail',
    'contactArticleID',
    'contactArticleName',
    'contactMessage',
    'contactCategory',
  ],
};

/**
 * What the route functions return and sendJson writes out. Refusals in the REST routes are not
 * returned this way but thrown as RestError.
 */
interface Answer {
  readonly status: number;
  readonly body: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * Strings compare by code unit, without any locale, so dates come out in time order only while
 * they all share one fixed-width format, and titles need sortKey first.
 */
const compare = <T>(a: T, b: T) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Parameters are read and checked first, then the items are filtered, sorted, cut to one page and
 * trimmed to the requested fields. The totals go into headers, since the body is a bare array.
 */
function queryCollection(items: readonly StoredItem[], params: URLSearchParams, withCategories: boolean): Answer {
  const page = integerParam(params, 'page', 1, 1);
  const perPage = integerParam(params, 'per_page', 10, 1, 100);
  const order = enumParam(params, 'order', ['asc', 'desc'] as const, 'desc');
  const orderby = enumParam(params, 'orderby', ORDERBY, 'date');
  const include = idListParam(params, 'include');
  const exclude = idListParam(params, 'exclude');
  // For a collection without categories these parameters are not even read; undefined makes both
  // category filters below let every item through.
  const categories = withCategories ? idListParam(params, 'categories', true) : undefined;
  const categoriesExclude = withCategories ? idListParam(params, 'categories_exclude', true) : undefined;
  const rawSearch = lastParam(params, 'search');
  // An empty "search=" counts as no search at all, so together with orderby=relevance it ends in
  // the 400 below.
  const search = rawSearch ? parseSearch(rawSearch) : undefined;
  const slugParam = lastParam(params, 'slug');
  // The requested slugs go through sanitizeTitle because the stored ones did too; otherwise equal
  // slugs could fail to match.
  const slugs = slugParam === undefined ? undefined : parseList(slugParam).map((slug) => sanitizeTitle(slug, 'query'));

  // The relevance sorter uses search without checking it again, so this refusal has to come before
  // sorting.
  if (orderby === 'relevance' && !search) {
    throw new RestError(400, 'rest_no_search_term_defined', 'You need to define a search term to order by relevance.');
  }
  if (orderby === 'include' && !include?.length) {
    throw new RestError(
      400,
      'rest_orderby_include_missing_include',
      'You need to define an include parameter to order by include.',
    );
  }

  // All conditions must hold, while within one list a single match is enough. An empty list
  // filters nothing. Exclusion wins: with categories=3,7 and categories_exclude=7, an item in both
  // 3 and 7 is dropped.
  let found = items.filter((item) => {
    if (include?.length && !include.includes(item.id)) return false;
    if (exclude?.includes(item.id)) return false;
    if (slugs?.length && !slugs.includes(item.slug)) return false;
    if (categories?.length && !item.categories.some((c) => categories.includes(c))) return false;
    if (categoriesExclude?.some((c) => item.categories.includes(c))) return false;
    if (search && !matchesSearch(item, search)) return false;
    return true;
  });

  // Multiplying by the direction turns a comparison around. For ids 4 and 9 in descending order,
  // -1 * (4 - 9) is 5, which is positive, so 9 comes first.
  const direction = order === 'asc' ? 1 : -1;
  const byDate = (a: StoredItem, b: StoredItem) => direction * compare(a.date, b.date);
  const sorters: Partial<Record<(typeof ORDERBY)[number], (a: StoredItem, b: StoredItem) => number>> = {
    date: byDate,
    id: (a, b) => direction * (a.id - b.id),
    author: (a, b) => direction * (a.author - b.author),
    modified: (a, b) => direction * compare(a.modified, b.modified),
    slug: (a, b) => direction * compare(a.slug, b.slug),
    title: (a, b) => direction * compare(sortKey(a.title), sortKey(b.title)),
    // The order of the include list itself; the direction does not apply.
    include: (a, b) => (include ?? []).indexOf(a.id) - (include ?? []).indexOf(b.id),
    // The lower rank always comes first, whatever the order parameter says; that parameter only
    // decides between items of equal rank, through byDate.
    relevance: (a, b) => relevanceRank(a, search!) - relevanceRank(b, search!) || byDate(a, b),
  };
  if (orderby === 'rand') {
    found = [...found];
    // Fisher-Yates shuffle: from the end down, each place swaps with a random one at or before it,
    // which makes all orders equally likely. Each request shuffles anew, so page 2 does not
    // continue an earlier page 1.
    for (let i = found.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [found[i], found[j]] = [found[j], found[i]];
    }
  } else {
    // The sort is stable, so items that compare equal stay in the order of the dataset.
    found = [...found].sort(sorters[orderby] ?? byDate);
  }

  const result = pageOf(found, page, perPage);
  const fields = lastParam(params, '_fields');
  return {
    status: 200,
    body: result.items.map((item) => filterFields(item.answer, fields)),
    headers: { 'X-WP-Total': String(result.total), 'X-WP-TotalPages': String(result.totalPages) },
  };
}

/**
 * Looks only in the list it is given, so the id of a book asked for under posts is a 404.
 */
function singleItem(items: readonly StoredItem[], id: number, params: URLSearchParams): Answer {
  const item = items.find((i) => i.id === id);
  if (!item) throw new RestError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  return { status: 200, body: filterFields(item.answer, lastParam(params, '_fields')) };
}

function categoriesRoute(model: SiteModel, params: URLSearchParams): Answer {
  const page = integerParam(params, 'page', 1, 1);
  const perPage = integerParam(params, 'per_page', 10, 1, 100);
  const exclude = idListParam(params, 'exclude') ?? [];
  // filter returns a new array, so sorting in place leaves the shared model untouched. The order
  // is always by name, ascending; this route reads no order parameters.
  const all = model.categoryElements
    .filter((c) => !exclude.includes(c.id))
    .sort((a, b) => compare(sortKey(a.name), sortKey(b.name)));
  // With 25 categories, page=2 and per_page=20 start at 20 and give the last 5, with 2 total
  // pages. A page past the end is an empty array with status 200.
  const start = (page - 1) * perPage;
  return {
    status: 200,
    body: all.slice(start, start + perPage).map((c) => c.answer),
    headers: { 'X-WP-Total': String(all.length), 'X-WP-TotalPages': String(Math.ceil(all.length / perPage)) },
  };
}

/**
 * Takes the path after "/wp-json" and either returns an answer or throws a RestError, which the
 * request handler turns into the JSON error.
 */
function restRoute(model: SiteModel, route: string, params: URLSearchParams): Answer {
  // Trailing slashes do not matter: "/wp/v2/posts/" equals "/wp/v2/posts", and a lone "/" becomes
  // the empty route, the index.
  const r = route.replace(/\/+$/, '');
  if (r === '')
    return { status: 200, body: { name: 'Lumbra Tovi (sitio de ejemplo)', namespaces: ['wp/v2', 'acf/v3'] } };
  if (r === '/wp/v2/posts') return queryCollection(model.posts, params, true);
  if (r === '/wp/v2/libros-recomendados') return queryCollection(model.books, params, false);
  if (r === '/acf/v3/categories') return categoriesRoute(model, params);
  const user = /^\/wp\/v2\/users\/(\d+)$/.exec(r);
  if (user) {
    const author = model.authors.find((a) => a.id === Number(user[1]));
    if (!author) throw new RestError(404, 'rest_user_invalid_id', 'Invalid user ID.');
    return { status: 200, body: filterFields(author.answer, lastParam(params, '_fields')) };
  }
  // Only digits match, so a path like "/wp/v2/posts/abc" falls through to the "no route" error
  // instead of an invalid id.
  const single = /^\/wp\/v2\/(posts|libros-recomendados)\/(\d+)$/.exec(r);
  if (single) return singleItem(single[1] === 'posts' ? model.posts : model.books, Number(single[2]), params);
  throw new RestError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
}

/**
 * The checks run in order and the first failure answers; nothing is written until all have passed.
 * The endpoint must be a key of MAIL_ENDPOINTS, which the request handler checks before calling.
 */
function mailAnswer(
  endpoint: string,
  method: string,
  form: URLSearchParams,
  mailLog: string,
  log: (line: string) => void,
): Answer {
  if (method !== 'POST') return { status: 405, body: { Estado: 'Error', Mensaje: 'Usa POST' } };
  const required = MAIL_ENDPOINTS[endpoint];
  // A field that is absent and one holding only spaces both count as missing.
  const missing = required.filter((name) => (form.get(name) ?? '').trim() === '');
  if (missing.length)
    return { status: 400, body: { Estado: 'Error', Mensaje: `Faltan campos: ${missing.join(', ')}` } };
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(form.get('contactEmail') ?? '')) {
    return { status: 400, body: { Estado: 'Error', Mensaje: 'Correo no válido' } };
  }
  if (required.includes('contactArticleID') && !/^\d+$/.test(form.get('contactArticleID') ?? '')) {
    return { status: 400, body: { Estado: 'Error', Mensaje: 'contactArticleID no es un número' } };
  }
  // Only the required fields are copied, so anything else in the form stays out of the log.
  const campos: Record<string, string> = {};
  for (const name of required) campos[name] = form.get(name) ?? '';
  mkdirSync(path.dirname(mailLog), { recursive: true });
  // The write is synchronous, so "Enviado" is answered only once the line has been written; a
  // failed write throws and becomes a 500. JSON escapes line breaks, which keeps each message on
  // one line.
  appendFileSync(mailLog, JSON.stringify({ fecha: new Date().toISOString(), endpoint, campos }) + '\n');
  log(`correo aceptado por ${endpoint}, anotado en ${mailLog}`);
  return { status: 200, body: { Estado: 'Enviado' } };
}

/**
 * Chunks are joined before decoding, because a multi-byte character may be split between two of
 * them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, answer: Answer): void {
  // The answer's own headers come last, so they would replace a default of the same name.
  res.writeHead(answer.status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Access-Control-Allow-Origin': '*',
    ...answer.headers,
  });
  res.end(JSON.stringify(answer.body));
}

/**
 * The links are relative, so they work on whatever port the site was given.
 */
const INDEX_PAGE = `<!doctype html><meta charset="utf-8"><title>Lumbra Tovi · sitio de ejemplo</title>
<h1>Lumbra Tovi · sitio de ejemplo</h1>
<p>Responde a las peticiones de la app con los datos de <code>dev/fixtures</code>.</p>
<ul><li><a href="wp-json/wp/v2/posts?_fields=id,title,date">wp-json/wp/v2/posts</a></li>
<li><a href="wp-json/acf/v3/categories?per_page=20">wp-json/acf/v3/categories</a></li>
<li><a href="wp-json/wp/v2/libros-recomendados?_fields=id,title">wp-json/wp/v2/libros-recomendados</a></li></ul>`;

export async function startSampleSite(options: SampleSiteOptions = {}): Promise<SampleSite> {
  const host = options.host ?? '127.0.0.1';
  const mailLog = options.mailLog ?? DEFAULT_MAIL_LOG;
  const log = options.log ?? ((line: string) => console.log(`[sitio] ${line}`));
  // An explicit false wins over SITE_VERBOSE; the variable counts only when the option is left
  // out.
  const verbose = options.verbose ?? process.env.SITE_VERBOSE === '1';
  const pictures = new Map(allPictureFiles().map((p) => [p.file, p]));
  // Each picture is drawn at its first request and kept for the life of the server.
  const rendered = new Map<string, Buffer>();
  // Built at the first REST request, because its links contain the site's URL and the port is
  // known only after listening.
  let model: SiteModel | null = null;

  const server = createServer((req, res) => {
    void (async () => {
      // The host is a placeholder that lets a bare request path parse; it appears in no answer.
      const url = new URL(req.url ?? '/', 'http://sample.site');
      const method = req.method ?? 'GET';
      try {
        if (method === 'OPTIONS') {
          res.writeHead(204, {
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Allow-Headers': '*',
            'Access-Control-Allow-Methods': 'GET, POST',
          });
          res.end();
          return;
        }
        const mail = /^\/sendEmail\/([^/]+)$/.exec(url.pathname);
        if (mail && MAIL_ENDPOINTS[mail[1]]) {
          // Other methods get an empty form without their body being read; mailAnswer refuses them
          // with 405 anyway.
          const form = new URLSearchParams(method === 'POST' ? await readBody(req) : '');
          sendJson(res, mailAnswer(mail[1], method, form, mailLog, log));
          return;
        }
        if (url.pathname.startsWith('/wp-content/uploads/')) {
          const file = decodeURIComponent(url.pathname.substring('/wp-content/uploads/'.length));
          // Names are looked up in the dataset's list and never opened on disk, so a path outside
          // it is simply a 404.
          const picture = pictures.get(file);
          if (!picture) {
            res.writeHead(404, { 'Content-Type': 'text/plain' });
            res.end('Not found');
            return;
          }
          let jpeg = rendered.get(file);
          if (!jpeg) {
            jpeg = renderPicture(picture.seed, picture.width, picture.height);
            rendered.set(file, jpeg);
          }
          res.writeHead(200, {
            'Content-Type': 'image/jpeg',
            'Content-Length': jpeg.length,
            'Cache-Control': 'max-age=3600',
            'Access-Control-Allow-Origin': '*',
          });
          res.end(jpeg);
          return;
        }
        if (url.pathname === '/wp-json' || url.pathname.startsWith('/wp-json/')) {
          // HEAD takes the same way as GET; Node leaves the body out of the response.
          if (method !== 'GET' && method !== 'HEAD')
            throw new RestError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
          model ??= buildSiteModel(siteUrl);
          const answer = restRoute(model, url.pathname.substring('/wp-json'.length), url.searchParams);
          if (verbose) log(`${method} ${url.pathname}${url.search} → ${answer.status}`);
          sendJson(res, answer);
          return;
        }
        if (url.pathname === '/') {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(INDEX_PAGE);
          return;
        }
        res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>No encontrado</title><p>Página no encontrada.</p>');
      } catch (error) {
        // Expected refusals are logged even when verbose is off, so an unsupported request shows
        // up at once. Anything else that is thrown becomes a 500.
        if (error instanceof RestError) {
          log(`${method} ${url.pathname}${url.search} → ${error.status} ${error.code}`);
          sendJson(res, { status: error.status, body: error.body() });
          return;
        }
        log(`${method} ${url.pathname} → 500 ${String(error)}`);
        sendJson(res, {
          status: 500,
          body: { code: 'internal_server_error', message: String(error), data: { status: 500 } },
        });
      }
    })();
  });

  // A failure to listen, such as a port already in use, rejects the call instead of crashing the
  // process.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const siteUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  return {
    url: siteUrl,
    mailLog,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // close alone would wait for open connections to end; cutting them here lets its callback
        // run.
        server.closeAllConnections();
      }),
  };
}

// Run directly: serve until interrupted.
if (require.main === module) {
  const portArg = process.argv.indexOf('--port');
  // indexOf gives -1 without the flag; then SITE_PORT applies, and 8090 if that is unset too.
  const port = portArg > 0 ? Number(process.argv[portArg + 1]) : Number(process.env.SITE_PORT ?? 8090);
  void startSampleSite({ port }).then((site) => {
    console.log(`Sample site: ${site.url}  (mail log: ${site.mailLog})`);
    const stop = () => void site.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}
