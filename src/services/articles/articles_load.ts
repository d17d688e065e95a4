// The article feeds of the home screen: newest article, random articles, the paged feed and
// one article by its slug. Results go to ArticlesBloc, never straight to a screen.
import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import {
  AddListMoreArticles,
  CreateArticlesList,
  CreateArticlesRandomBannerList,
  CreateArticlesRandomGridList,
  CreateListMoreArticles,
} from '@/domain/bloc/articles/articles_event';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import type { LoaderContext } from '@/domain/bloc/blocs';
import { CreateArticle } from '@/utils/create_article';
import { asList } from '@/utils/json_values';
import { camposArticulo, CATEGORIAS_EXCLUIDAS } from '@/data/site/post_fields';
import { ALEATORIOS, launchFeedPaths } from '@/data/site/launch_feeds';
import { PAGE_SIZE } from '@/data/site/paging';
import { encodeQueryValue, siteClient } from '@/data/site/site_client';

export type { LoaderContext } from '@/domain/bloc/blocs';

const POSTS = 'a list of posts';

/** The site answered, and has no post for the slug asked for. */
export class ArticuloNoEncontrado extends Error {
  constructor() {
    super('The site has no post with that slug');
    this.name = 'ArticuloNoEncontrado';
  }
}

export class ArticlesLoad {
  constructor(
    private readonly context: LoaderContext,
    private readonly categoriasExcluidas: string = CATEGORIAS_EXCLUIDAS,
  ) {}

  private get articlesBloc(): ArticlesBloc {
    return this.context.blocs.get(ArticlesBloc);
  }

  /** The newest article (categories 1 and 2856 left out); completes with true. */
  async cargarArticulosPrincipales(): Promise<boolean> {
    const path = launchFeedPaths().principal;
    const client = siteClient();
    console.log('uurl');
    console.log(client.url(path));
    const response = await client.get(path);
    const articles: ArticuloModel[] = [];
    if (response.status === 200) {
      const posts = asList(response.json(), POSTS);
      try {
        if (posts.length === 0) throw new Error('The site returned no post');
        articles.push(await CreateArticle.create(posts[0]));
      } catch (error) {
        console.log(String(error));
      }
    }
    this.articlesBloc.add(new CreateArticlesList(articles));
    return true;
  }

  /**
   * Eight random articles: the first four for the banner, the last four for the grid. Any
   * missing or unmappable post fails the whole load and leaves both lists as they were.
   */
  async cargarArticulosRandom(): Promise<ArticuloModel[]> {
    const path = launchFeedPaths().aleatorios;
    const response = await siteClient().get(path);
    const articles: ArticuloModel[] = [];
    if (response.status === 200) {
      const posts = asList(response.json(), POSTS);
      if (posts.length < ALEATORIOS)
        throw new Error(`The site returned ${posts.length} random posts, not ${ALEATORIOS}`);
      for (let i = 0; i < ALEATORIOS; i++) articles.push(await CreateArticle.create(posts[i]));
    }
    this.articlesBloc.add(new CreateArticlesRandomBannerList(articles.slice(0, 4)));
    this.articlesBloc.add(new CreateArticlesRandomGridList(articles.slice(4, 8)));
    return articles;
  }

  /**
   * The next page of the paged feed; every call that gets an answer moves the page on.
   * Completes with the page's articles, or null when the site refused the request.
   */
  async cargarMasArticulosPerPage(): Promise<readonly ArticuloModel[] | null> {
    const page = this.articlesBloc.state.page;
    const path =
      'wp-json/wp/v2/posts/?' +
      'categories_exclude=' +
      this.categoriasExcluidas +
      '&order=desc&orderby=date&per_page=' +
      PAGE_SIZE +
      '&page=' +
      page +
      '&_fields=' +
      camposArticulo();
    const response = await siteClient().get(path);
    if (response.status !== 200) return null;
    const posts = asList(response.json(), POSTS);
    const articles: ArticuloModel[] = [];
    for (let i = 0; i < PAGE_SIZE; i++) {
      try {
        if (i >= posts.length) throw new Error(`no post at position ${i}`);
        articles.push(await CreateArticle.create(posts[i]));
      } catch (error) {
        console.log('Error: ' + String(error));
      }
    }
    const bloc = this.articlesBloc;
    if (bloc.state.moreArticlesList.length === 0) bloc.add(new CreateListMoreArticles(articles, page + 1));
    else bloc.add(new AddListMoreArticles(articles, page + 1));
    return articles;
  }

  /** The article a deep link names; fails when the site has no post with that slug. */
  async cargarArticuloPorSlug(slug: string): Promise<ArticuloModel> {
    // The slug comes from outside the app (a link), so it is encoded inside the apostrophes.
    const path = "wp-json/wp/v2/posts/?slug='" + encodeQueryValue(slug) + "'" + '&_fields=' + camposArticulo();
    const client = siteClient();
    console.log('url');
    console.log(client.url(path));
    const response = await client.get(path);
    const posts = asList(response.json(), POSTS);
    if (posts.length === 0) throw new ArticuloNoEncontrado();
    return CreateArticle.create(posts[0]);
  }
}
