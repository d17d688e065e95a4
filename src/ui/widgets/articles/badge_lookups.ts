import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import type { ArticlesState } from '@/domain/bloc/articles/articles_state';
import type { ArticuloLeido } from '@/domain/entities/articulo_leido';
import type { DescargasModel } from '@/domain/entities/descargas_model';
import type { PosicionLectura } from '@/domain/entities/posicion_lectura';
import { DBProvider } from '@/domain/providers/db_provider';
import { rootNavigation } from '@/routes/root_navigation';

/** A look-up of one id: not answered yet, or answered (a row, or none). */
export type Lookup<T> = { readonly done: false } | { readonly done: true; readonly row: T | undefined };

const PENDING: Lookup<never> = Object.freeze({ done: false });

/**
 * Answers of one keyed query, shared by every tile on screen. Each id is asked once and the
 * answer is kept; only the tiles watching an id hear about its answer. `refresh()` asks
 * again for the ids being watched (keeping the old answers until the new ones arrive) and
 * forgets the others, so a long list costs nothing for the tiles that scrolled away.
 */
export class KeyedLookups<T> {
  private readonly answers = new Map<number, Lookup<T>>();
  private readonly watchers = new Map<number, Set<() => void>>();
  private readonly asking = new Map<number, number>();
  private round = 0;

  constructor(private readonly query: (id: number) => Promise<T | undefined>) {}

  peek(id: number): Lookup<T> {
    return this.answers.get(id) ?? PENDING;
  }

  watch(id: number, onChange: () => void): () => void {
    let set = this.watchers.get(id);
    if (set === undefined) {
      set = new Set();
      this.watchers.set(id, set);
    }
    set.add(onChange);
    if (!this.answers.has(id) && this.asking.get(id) !== this.round) this.ask(id);
    return () => {
      const current = this.watchers.get(id);
      current?.delete(onChange);
      if (current?.size === 0) this.watchers.delete(id);
    };
  }

  refresh(): void {
    this.round += 1;
    for (const id of [...this.answers.keys()]) if (!this.watchers.has(id)) this.answers.delete(id);
    for (const id of this.watchers.keys()) this.ask(id);
  }

  /** Forgets everything; for tests. */
  clear(): void {
    this.answers.clear();
    this.asking.clear();
    this.round += 1;
  }

  private ask(id: number): void {
    const round = this.round;
    this.asking.set(id, round);
    const settle = (row: T | undefined) => {
      // An answer of an earlier round must not overwrite a newer one.
      if (this.asking.get(id) !== round) return;
      this.asking.delete(id);
      this.answers.set(id, { done: true, row });
      for (const notify of [...(this.watchers.get(id) ?? [])]) notify();
    };
    this.query(id).then(settle, () => settle(undefined));
  }
}

export const leidosLookups = new KeyedLookups<ArticuloLeido>((id) => DBProvider.db.getArticuloLeidoPorId(id));
export const descargasLookups = new KeyedLookups<DescargasModel>((id) =>
  DBProvider.db.getArticulosDescargadosPorId(id),
);
export const posicionesLookups = new KeyedLookups<PosicionLectura>((id) => DBProvider.db.getPosicionLectura(id));

/** Asks every query again for every tile on screen (after the history or the downloads changed). */
export function refreshBadges(): void {
  leidosLookups.refresh();
  descargasLookups.refresh();
  posicionesLookups.refresh();
}

// Closing a screen that covered the lists (the article screen records the reading there)
// asks again, as does a `RefreshHistory` of ArticlesBloc: a new state with the same lists.
// Each navigation container (a restart builds a new one) and each ArticlesBloc is watched once.
type Container = NonNullable<typeof rootNavigation.current>;
const watchedContainers = new WeakSet<Container>();
const watchedBlocs = new WeakSet<ArticlesBloc>();

function sameLists(a: ArticlesState, b: ArticlesState): boolean {
  return (
    a.articlesList === b.articlesList &&
    a.randomBannerList === b.randomBannerList &&
    a.randomGridList === b.randomGridList &&
    a.moreArticlesList === b.moreArticlesList &&
    a.page === b.page
  );
}

function watchRefreshSources(bloc: ArticlesBloc): void {
  const container = rootNavigation.current;
  if (container !== null && !watchedContainers.has(container)) {
    watchedContainers.add(container);
    let routes = container.getRootState()?.routes.length ?? 0;
    container.addListener('state', () => {
      const count = container.getRootState()?.routes.length ?? 0;
      if (count < routes) refreshBadges();
      routes = count;
    });
  }
  if (!watchedBlocs.has(bloc)) {
    watchedBlocs.add(bloc);
    let last = bloc.state;
    bloc.subscribe((next) => {
      if (sameLists(last, next)) refreshBadges();
      last = next;
    });
  }
}

/** The answer for one id, following refreshes; `id` −1 is never asked. */
export function useLookup<T>(lookups: KeyedLookups<T>, id: number, bloc: ArticlesBloc): Lookup<T> {
  useEffect(() => watchRefreshSources(bloc), [bloc]);
  const subscribe = useCallback(
    (onChange: () => void) => (id === -1 ? () => undefined : lookups.watch(id, onChange)),
    [lookups, id],
  );
  const snapshot = useCallback(() => (id === -1 ? PENDING : lookups.peek(id)), [lookups, id]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
