// Test support: a tiny stand-in for the site's REST interface behind a stubbed fetch, so
// screens run with the real loaders.
import { getSettings } from '../src/config';
import { installFakeFetch, type FakeAnswer, type FakeFetch, type RecordedRequest } from './fake_fetch';

export interface TestPost {
  readonly id: number;
  readonly slug: string;
  readonly categories: readonly number[];
  readonly title: string;
}

/** A post as the site sends it, with the fields the mapping reads. */
export function sitePost(post: TestPost): Record<string, unknown> {
  return {
    id: post.id,
    date: `2023-01-${String((post.id % 28) + 1).padStart(2, '0')}T10:00:00`,
    modified: `2023-02-${String((post.id % 28) + 1).padStart(2, '0')}T10:00:00`,
    slug: post.slug,
    link: `${getSettings().siteUrl}${post.slug}/`,
    title: { rendered: post.title },
    author: 1,
    categories: post.categories,
    acf: { contenidoSensible: false },
    better_featured_image: {
      media_details: { sizes: { medium: { source_url: `https://pictures.test/${post.id}.jpg` } } },
    },
  };
}

/** `count` posts, newest first, ids from 100 up, all in category 10. */
export function manyPosts(count: number, category = 10): TestPost[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    slug: `articulo-${100 + i}`,
    categories: [category],
    title: `Artículo ${100 + i}`,
  }));
}

export interface TestSite {
  readonly fetch: FakeFetch;
  /** The requests for posts, as paths relative to the site. */
  readonly postRequests: () => string[];
  /** Holds every answer until `release()` is called. */
  hold(): void;
  release(): void;
}

/**
 * Serves the posts through a stubbed fetch: the paged feed, a category's pages, slugs and
 * random posts. A page past the last is refused with 400, as WordPress does, unless
 * `beyondLast` asks for an empty page.
 */
export function installSite(posts: readonly TestPost[], beyondLast: 'refuse' | 'empty' = 'refuse'): TestSite {
  let held: (() => void)[] | null = null;
  const answer = (request: RecordedRequest): FakeAnswer => {
    const url = new URL(request.url);
    const q = url.searchParams;
    if (!url.pathname.includes('wp-json/wp/v2/posts')) return { status: 404, body: { code: 'rest_no_route' } };
    const slug = q.get('slug');
    if (slug !== null) return { body: posts.filter((p) => `'${p.slug}'` === slug).map(sitePost) };
    let list = [...posts];
    const category = q.get('categories');
    if (category !== null) list = list.filter((p) => p.categories.includes(Number(category)));
    const perPage = Number(q.get('per_page') ?? 10);
    const page = Number(q.get('page') ?? 1);
    if (q.get('orderby') === 'rand') return { body: list.slice(0, perPage).map(sitePost) };
    const start = (page - 1) * perPage;
    if (start >= list.length && page > 1 && beyondLast === 'refuse')
      return { status: 400, body: { code: 'rest_post_invalid_page_number' } };
    return { body: list.slice(start, start + perPage).map(sitePost) };
  };
  const fetch = installFakeFetch(
    (request) =>
      new Promise<FakeAnswer>((resolve) => {
        const reply = () => resolve(answer(request));
        if (held === null) reply();
        else held.push(reply);
      }),
  );
  return {
    fetch,
    postRequests: () => fetch.requests.map((r) => r.url.replace(getSettings().siteUrl, '')),
    hold: () => {
      held ??= [];
    },
    release: () => {
      const pending = held ?? [];
      held = null;
      for (const reply of pending) reply();
    },
  };
}
