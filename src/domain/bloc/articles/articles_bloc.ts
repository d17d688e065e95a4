/*
 * Keeps the article lists and the page number in one frozen state object and replaces that object
 * on each event it recognises. The branches that carry articles spread the current state first and
 * then override their own fields, so the other lists pass on by reference. Bloc queues the events,
 * calls handle and tells the watchers.
 */
import { Bloc } from '../bloc';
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

/** The article feeds of the home screen. */
export class ArticlesBloc extends Bloc<ArticlesEvent, ArticlesState> {
  constructor() {
    super(new ArticlesInitialState());
  }

  protected override handle(event: ArticlesEvent, state: ArticlesState): ArticlesState | undefined {
    if (event instanceof CreateArticlesList) {
      return new ArticlesSetState({ ...state, articlesList: event.articles });
    }
    if (event instanceof CreateArticlesRandomBannerList) {
      return new ArticlesSetState({ ...state, randomBannerList: event.articles });
    }
    if (event instanceof CreateArticlesRandomGridList) {
      return new ArticlesSetState({ ...state, randomGridList: event.articles });
    }
    if (event instanceof CreateListMoreArticles) {
      return new ArticlesSetState({
        ...state,
        // The featured newest article stays put once shown; the first page only stands in for it
        // when its own load brought nothing.
        articlesList: state.articlesList.length > 0 ? state.articlesList : event.articles,
        moreArticlesList: event.articles,
        page: event.page,
      });
    }
    // Appends without looking for duplicates: 10 held articles plus 10 new ones give 20. The new
    // array leaves the one in the earlier state untouched.
    if (event instanceof AddListMoreArticles) {
      return new ArticlesSetState({
        ...state,
        moreArticlesList: [...state.moreArticlesList, ...event.articles],
        page: event.page,
      });
    }
    // A new object around the same fields is needed, since returning state itself would count as
    // unchanged in Bloc and no watcher would run.
    if (event instanceof RefreshHistory) {
      return new ArticlesSetState(state);
    }
    return undefined;
  }
}
