import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import {
  AddNewFavoriteList,
  AddNewFavoriteMap,
  CreateFavoritesList,
  CreateFavoritesMap,
  RemoveFavorite,
} from '@/domain/bloc/favorites/favorites_event';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { DELETE_FIELD } from '@/platform/hosting/documents';
import { getHostingPlatform } from '@/platform/registry';
import type { LoaderContext } from '@/domain/bloc/blocs';
import type { DialogApi } from '@/domain/dialog_api';
import { CreateArticle } from '@/utils/create_article';
import { articulosPorIdsPath, listaDeIds } from '@/data/site/site_requests';
import { siteClient } from '@/data/site/site_client';

export interface FavoriteButtonContext extends LoaderContext {
  readonly dialogs: DialogApi;
}

export const FAVORITOS = 'favoritos';
const NOTICE_MS = 3000;

function favoritosPath(uid: string): string {
  return `${FAVORITOS}/${uid}`;
}

/**
 * The saved articles of the signed-in member: the `favoritos` document into `favoritesMap`,
 * and the saved articles themselves from the site, five at a time. One instance per use.
 */
export class FavoritesLoad {
  readonly batchSize = 5;
  /** The ids of the current batch, each followed by a comma. */
  idsFavoritos = '';
  /** The batch request's address, to which the batch's ids are appended (the image field of the mode at the time). */
  get url(): string {
    return siteClient().url(articulosPorIdsPath());
  }
  /** The favourites map last read. */
  favoritesMap: Map<string, number> = new Map();

  constructor(private readonly context: LoaderContext) {}

  /** Reads the member's document into `favoritesMap`; without `userModel`, the member held by `UserBloc`. */
  async cargarFavoritos({ userModel }: { readonly userModel?: UsuarioModel } = {}): Promise<void> {
    console.log('...cargando favoritos...');
    const userState = this.context.blocs.get(UserBloc).state;
    if (!userState.hasUser && userModel === undefined) {
      console.log('no hay favoritos, usuario null');
      return;
    }
    const user = userModel ?? userState.user;
    const uid = user?.uid;
    if (uid === undefined) {
      // A record without its account id names no document.
      console.log('no hay favoritos, usuario null');
      return;
    }
    const snapshot = await getHostingPlatform().documents.get(favoritosPath(uid));
    const map = new Map<string, number>();
    if (!snapshot.exists || snapshot.data === undefined || Object.keys(snapshot.data).length === 0) {
      console.log('no hay favoritos');
    } else {
      for (const [key, value] of Object.entries(snapshot.data)) {
        if (typeof value === 'number') map.set(key, value);
      }
    }
    this.favoritesMap = map;
    this.context.blocs.get(FavoritesBloc).add(new CreateFavoritesMap(map));
  }

  /**
   * Fetches the saved articles named by the next (up to) five keys of `favoritesMap` from
   * position `lastIndex`, and returns the position after the last key requested. Fails
   * when the request fails; then nothing is added.
   */
  async loadFavoriteData(lastIndex: number): Promise<number> {
    this.favoritesMap = this.context.blocs.get(FavoritesBloc).state.favoritesMap ?? new Map();
    const keys = [...this.favoritesMap.keys()];
    const batch = keys.slice(lastIndex, lastIndex + this.batchSize);
    await this.loadFavoriteIds(batch);
    return lastIndex + batch.length;
  }

  /**
   * Fetches the saved articles of the given keys (at most five are asked for) into
   * `FavoritesBloc`. A post that cannot be mapped is skipped and logged; the others are
   * still added. Resolves to the articles added; fails when the request fails, and then
   * nothing is added.
   */
  async loadFavoriteIds(ids: readonly string[]): Promise<ArticuloModel[]> {
    const favoritesBloc = this.context.blocs.get(FavoritesBloc);
    // The last id keeps its comma: the site reads the list as it is.
    this.idsFavoritos += listaDeIds(ids.slice(0, this.batchSize));
    const response = await siteClient().getAt(this.url + this.idsFavoritos);
    if (response.status !== 200) return [];

    const data = response.json();
    const posts: readonly unknown[] = Array.isArray(data) ? data : [];
    const articles: ArticuloModel[] = [];
    for (let i = 0; i < this.batchSize && i < posts.length; i++) {
      const post = posts[i];
      if (post === null || post === undefined) break;
      let article: ArticuloModel;
      try {
        article = await CreateArticle.create(post);
      } catch (error) {
        console.log(String(error));
        continue;
      }
      articles.push(article);
      const favorites = favoritesBloc.state.favorites;
      if (favorites !== undefined && favorites.length > 0) favoritesBloc.add(new AddNewFavoriteList(article));
    }
    const favorites = favoritesBloc.state.favorites;
    if (favorites === undefined || favorites.length === 0) favoritesBloc.add(new CreateFavoritesList(articles));
    return articles;
  }
}

/**
 * Saves an article for the member held by `UserBloc`: one field is written, created with the
 * document when there is none, and every other field is left as it is, so favourites saved
 * from another device survive an empty or stale local map. Nothing changes locally and no
 * notice shows when the write fails (the failure is the caller's).
 */
export async function guardarFavorito(
  context: FavoriteButtonContext,
  article: ArticuloModel,
  mapaDelBoton: Map<string, number>,
): Promise<void> {
  const uid = context.blocs.get(UserBloc).state.user?.uid;
  if (uid === undefined) return;
  const key = String(article.id);
  const now = Date.now();
  await getHostingPlatform().documents.set(favoritosPath(uid), { [key]: now }, { merge: true });
  mapaDelBoton.set(key, now);
  context.blocs.get(FavoritesBloc).add(new AddNewFavoriteMap(mapaDelBoton));
  context.dialogs.showNotice('El artículo ha sido guardado', { durationMs: NOTICE_MS });
}

/**
 * Removes an article from the member's favourites. The write is not waited for: the
 * article disappears locally whatever its outcome.
 */
export function eliminarFavorito(
  context: FavoriteButtonContext,
  article: ArticuloModel,
  mapaDelBoton: Map<string, number>,
): void {
  const uid = context.blocs.get(UserBloc).state.user?.uid;
  const key = String(article.id);
  if (uid !== undefined) {
    getHostingPlatform()
      .documents.update(favoritosPath(uid), { [key]: DELETE_FIELD })
      .catch(() => undefined);
  }
  mapaDelBoton.delete(key);
  context.blocs.get(FavoritesBloc).add(new RemoveFavorite(article));
  context.dialogs.showNotice('El artículo ha sido eliminado de guardados', { durationMs: NOTICE_MS });
}

/**
 * Removes an article from the saved-articles screen: like the favourite button, without
 * waiting for the write, and with a notice that names the article.
 */
export function quitarDeGuardados(context: FavoriteButtonContext, article: ArticuloModel): void {
  const uid = context.blocs.get(UserBloc).state.user?.uid;
  if (uid !== undefined) {
    getHostingPlatform()
      .documents.update(favoritosPath(uid), { [String(article.id)]: DELETE_FIELD })
      .catch((error: unknown) => console.log(String(error)));
  }
  context.blocs.get(FavoritesBloc).add(new RemoveFavorite(article));
  context.dialogs.showNotice(`El artículo '${article.title}' ha sido eliminado de guardados`, {
    durationMs: NOTICE_MS,
  });
}
