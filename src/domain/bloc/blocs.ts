import { ArticlesBloc } from './articles/articles_bloc';
import { CategoriesBloc } from './categories/categories_bloc';
import { FavoritesBloc } from './favorites/favorites_bloc';
import { HomeAppbarBloc } from './home_appbar/home_appbar_bloc';
import { SettingsBloc } from './settings/settings_bloc';
import { UserBloc } from './user/user_bloc';
import { prefs } from '@/data/preferencias_usuario';

/** What the registry needs of a container. */
type AnyBloc = { close(): void };
// Constructors are looked up by identity only; their parameters do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a constructor of any signature
export type BlocType<B> = abstract new (...args: any[]) => B;

/** The six application-wide containers, in the order the shell provides them. */
const FACTORIES: readonly [BlocType<AnyBloc>, () => AnyBloc][] = [
  [UserBloc, () => new UserBloc()],
  [HomeAppbarBloc, () => new HomeAppbarBloc()],
  [CategoriesBloc, () => new CategoriesBloc()],
  [ArticlesBloc, () => new ArticlesBloc()],
  [FavoritesBloc, () => new FavoritesBloc()],
  [SettingsBloc, () => new SettingsBloc(prefs())],
];

/**
 * The containers of one shell: each is created at its first look-up and lives until the
 * shell is discarded (process end or restart).
 */
export class Blocs {
  private readonly created = new Map<BlocType<AnyBloc>, AnyBloc>();

  get<B extends AnyBloc>(type: BlocType<B>): B {
    const existing = this.created.get(type);
    if (existing) return existing as B;
    const factory = FACTORIES.find(([t]) => t === type);
    if (!factory) throw new Error('Blocs.get: not an application-wide container.');
    const bloc = factory[1]();
    this.created.set(type, bloc);
    return bloc as B;
  }

  /** Containers created so far. */
  get createdCount(): number {
    return this.created.size;
  }

  close(): void {
    for (const bloc of this.created.values()) bloc.close();
    this.created.clear();
  }
}

/** What a loader or a shared operation needs of the calling screen: the shell's containers. */
export interface LoaderContext {
  readonly blocs: Blocs;
}
