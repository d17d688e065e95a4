/*
 * Checks how ArticlesBloc turns its events into states: which list an event replaces or extends,
 * which fields keep their identity, and when watchers are told. Events go in through add, which
 * handles them synchronously, so a test can read bloc.state, or the states collected by watch, on
 * the very next line. Many assertions use toBe, because sharing or copying an array is part of the
 * behaviour under test. The tests share one console.log spy, whose recorded calls are emptied
 * before each of them.
 */
import { ArticuloModel } from '@/domain/entities/articulo_model';
import { ArticlesBloc } from './articles_bloc';
import {
  AddListMoreArticles,
  ArticlesEvent,
  CreateArticlesList,
  CreateArticlesRandomBannerList,
  CreateArticlesRandomGridList,
  CreateListMoreArticles,
  RefreshHistory,
} from './articles_event';
import { ArticlesInitialState, ArticlesSetState, ArticlesState } from './articles_state';

/**
 * With no implementation given, the spy still prints; it only records the calls as well.
 */
const log = jest.spyOn(console, 'log');

/**
 * Articles differ only in what derives from the id (4 gives T4 and E4), so assertions can tell
 * them apart by id alone.
 */
function articulo(id: number): ArticuloModel {
  return new ArticuloModel({
    id,
    date: '2022-01-01T00:00:00',
    modified: '2022-01-01T00:00:00',
    title: `T${id}`,
    translatedTitle: `E${id}`,
    author: 1,
    category1: 2,
    category2: -1,
    src: '',
    contenidoSensible: false,
  });
}

/**
 * Subscribing does not replay the current state, so the array holds only states emitted after this
 * call and keeps growing as events are added.
 */
function watch(bloc: ArticlesBloc): ArticlesState[] {
  const seen: ArticlesState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

// A bloc whose four lists are all distinct and non-empty.
function filledBloc(): ArticlesBloc {
  const bloc = new ArticlesBloc();
  // The newest feed is still empty here, so this event puts article 1 in articlesList too; the
  // next one replaces it with article 2. The bloc ends with articlesList 2, banner 3, grid 4,
  // paged feed 1 and page 2.
  bloc.add(new CreateListMoreArticles([articulo(1)], 2));
  bloc.add(new CreateArticlesList([articulo(2)]));
  bloc.add(new CreateArticlesRandomBannerList([articulo(3)]));
  bloc.add(new CreateArticlesRandomGridList([articulo(4)]));
  return bloc;
}

// mockClear drops the recorded calls but keeps the implementation; without it the exact log
// comparison below would also see the lines of earlier tests.
beforeEach(() => log.mockClear());

describe('ArticlesBloc', () => {
  it('starts empty on page 1', () => {
    const s = new ArticlesBloc().state;
    expect(s).toBeInstanceOf(ArticlesInitialState);
    expect(s).toMatchObject({
      articlesList: [],
      randomBannerList: [],
      randomGridList: [],
      moreArticlesList: [],
      page: 1,
    });
  });

  it.each<[string, (list: ArticuloModel[]) => ArticlesEvent, keyof ArticlesState]>([
    ['CreateArticlesList', (l) => new CreateArticlesList(l), 'articlesList'],
    ['CreateArticlesRandomBannerList', (l) => new CreateArticlesRandomBannerList(l), 'randomBannerList'],
    ['CreateArticlesRandomGridList', (l) => new CreateArticlesRandomGridList(l), 'randomGridList'],
  ])('%s replaces only its own list, by reference', (_name, make, field) => {
    const bloc = filledBloc();
    const before = bloc.state;
    const list = [articulo(9)];
    bloc.add(make(list));
    const after = bloc.state;
    expect(after).toBeInstanceOf(ArticlesSetState);
    expect(after[field]).toBe(list);
    // The fields the event does not target must be the very same objects as before, not equal
    // copies.
    for (const other of ['articlesList', 'randomBannerList', 'randomGridList', 'moreArticlesList', 'page'] as const) {
      if (other !== field) expect(after[other]).toBe(before[other]);
    }
  });

  it('CreateListMoreArticles fills an empty newest feed with its page', () => {
    const bloc = new ArticlesBloc();
    const list = [articulo(10), articulo(11)];
    bloc.add(new CreateListMoreArticles(list, 2));
    expect(bloc.state.articlesList).toBe(list);
  });

  // Counterpart of the previous case: articlesList already holds article 2, so the first page no
  // longer flows into it and only the paged feed and the page change.
  it('CreateListMoreArticles replaces the paged feed, keeping the featured newest article and the random lists', () => {
    const bloc = filledBloc();
    const before = bloc.state;
    const list = [articulo(10), articulo(11)];
    bloc.add(new CreateListMoreArticles(list, 5));
    expect(bloc.state.articlesList).toBe(before.articlesList);
    expect(bloc.state.moreArticlesList).toBe(list);
    expect(bloc.state.page).toBe(5);
    expect(bloc.state.randomBannerList).toBe(before.randomBannerList);
    expect(bloc.state.randomGridList).toBe(before.randomGridList);
  });

  it('AddListMoreArticles appends to a copy of the paged feed and never touches articlesList', () => {
    const bloc = filledBloc();
    const before = bloc.state;
    const firstPage = before.moreArticlesList;
    const page = [articulo(20), articulo(21)];
    bloc.add(new AddListMoreArticles(page, 3));
    expect(bloc.state.moreArticlesList.map((a) => a.id)).toEqual([1, 20, 21]);
    expect(bloc.state.moreArticlesList).not.toBe(firstPage);
    // The array held by the earlier state must keep its single article; pushing onto it would
    // alter a state that watchers have already received.
    expect(firstPage.map((a) => a.id)).toEqual([1]);
    expect(bloc.state.articlesList).toBe(before.articlesList);
    expect(bloc.state.page).toBe(3);
  });

  it('AddListMoreArticles on the initial state starts from an empty feed', () => {
    const bloc = new ArticlesBloc();
    bloc.add(new AddListMoreArticles([articulo(1)], 2));
    expect(bloc.state.moreArticlesList.map((a) => a.id)).toEqual([1]);
    expect(bloc.state.articlesList).toEqual([]);
  });

  // The bloc skips a notification only when the next state is the same object as the current one.
  // Both events build a new state around unchanged lists, so each of them reaches the watcher.
  it('compares by identity: RefreshHistory and a repeated list still notify', () => {
    const bloc = filledBloc();
    const seen = watch(bloc);
    const before = bloc.state;
    bloc.add(new RefreshHistory());
    bloc.add(new CreateArticlesList(before.articlesList));
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(before);
    expect(seen[0]).toMatchObject({ ...before });
    expect(seen[0].moreArticlesList).toBe(before.moreArticlesList);
  });

  // Lines are written before the handler runs, so empty lists log like full ones. The expected
  // names are literals because eventName is data and must not follow a renamed class.
  it('writes one line per event, named after the event', () => {
    const bloc = new ArticlesBloc();
    bloc.add(new CreateArticlesList([]));
    bloc.add(new CreateArticlesRandomBannerList([]));
    bloc.add(new CreateArticlesRandomGridList([]));
    bloc.add(new CreateListMoreArticles([], 2));
    bloc.add(new AddListMoreArticles([], 3));
    bloc.add(new RefreshHistory());
    expect(log.mock.calls).toEqual([
      ['==== CreateArticlesList called ====='],
      ['==== CreateArticlesRandomBannerList called ====='],
      ['==== CreateArticlesRandomGridList called ====='],
      ['==== CreateListMoreArticles called ====='],
      ['==== AddListMoreArticles called ====='],
      ['==== RefreshHistory called ====='],
    ]);
  });

  it('queues an event added by a watcher until every watcher has seen the current state', () => {
    const bloc = new ArticlesBloc();
    const trace: string[] = [];
    // Log lines and watcher calls go into one array, so their relative order can be compared.
    log.mockImplementation((line: string) => {
      trace.push(line);
    });
    bloc.subscribe((s) => {
      trace.push(`first sees page ${s.page}`);
      // Runs while add is still handling page 2, so the new event is only queued. The page check
      // stops the chain: at page 3 nothing more is added.
      if (s.page === 2) bloc.add(new AddListMoreArticles([articulo(2)], 3));
    });
    bloc.subscribe((s) => trace.push(`second sees page ${s.page}`));
    bloc.add(new CreateListMoreArticles([articulo(1)], 2));
    // mockClear would leave the tracing implementation in place, so it is replaced here by one
    // that does nothing.
    log.mockImplementation(() => undefined);

    expect(trace).toEqual([
      '==== CreateListMoreArticles called =====',
      'first sees page 2',
      'second sees page 2',
      '==== AddListMoreArticles called =====',
      'first sees page 3',
      'second sees page 3',
    ]);
    expect(bloc.state.moreArticlesList.map((a) => a.id)).toEqual([1, 2]);
  });
});
