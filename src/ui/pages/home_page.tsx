import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Languages } from '@/data/strings/languages';
import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { MenuProvider } from '@/domain/providers/menu_provider';
import type { ScreenProps } from '@/routes/route_names';
import { ArticlesLoad } from '@/services/articles/articles_load';
import { esPaginaPasadaElFinal } from '@/data/site/paging';
import { CATEGORIAS_EXCLUIDAS } from '@/data/site/post_fields';
import { useAppContext } from '../app_context';
import { cambiarColorStatusBar } from '../colors/status_bar';
import { useAppTheme } from '../colors/theme_context';
import { ENDLESS_LIST_WINDOW, usePagedList } from '../hooks/use_paged_list';
import { useWindowLayout } from '../hooks/use_window_layout';
import { heroHeight } from '../hooks/window_layout';
import { useBloc, useBlocs, useBlocState } from '../shell/blocs_context';
import { ArticleCarousel } from '../widgets/articles/article_carousel';
import { ArticuloSimple, CAJA_HEIGHT } from '../widgets/articles/articulo_simple';
import { ArticulosGrid } from '../widgets/articles/articulos_grid';
import { CreateArticlesCardList } from '../widgets/articles/create_articles_card_list';
import { useDeepLinks } from './home_widgets/deep_links';
import { HeaderInicio } from './home_widgets/header_inicio';
import { useExitConfirmation, useRateDialog } from './home_widgets/home_dialogs';
import { HomeOfflinePage } from './home_widgets/home_offline_page';
import { HomepageAppbarWidget } from './home_widgets/homepage_appbar_widget';
import { HomepageHistoryButton } from './home_widgets/homepage_history_button';
import { InicioTitulos } from './home_widgets/inicio_titulos';
import { useNoScrollAnchoring } from '../widgets/no_scroll_anchoring';
import { ScrollPosition } from './home_widgets/scroll_position';
import { useLatest } from '../hooks/use_latest';
import { uiTexts } from '@/data/strings/ui_texts';
import { recargarInicio } from '@/services/articles/home_reload';
import { useRetry } from '../hooks/use_retry';
import { useShownOnce } from '../hooks/use_shown_once';
import { LoadFailed } from '../widgets/load_failed';
import { PagedListFooter } from '../widgets/paged_list_footer';

interface HeaderProps {
  readonly languages: Languages;
  readonly banner: readonly ArticuloModel[];
  readonly featured: ArticuloModel | undefined;
  readonly grid: readonly ArticuloModel[];
  /** The newest article's room is kept until Home has been shown (see below). */
  readonly reserveFeatured: boolean;
}

// Every heading starts at the same left edge: one line to read down, whatever the section.
const HEADING_MARGIN = { marginHorizontal: 20, marginTop: 22, marginBottom: 12 };

// Everything above the recent articles; rebuilt only when one of its lists or the texts change.
const HomeHeader = memo(function HomeHeader({ languages: t, banner, featured, grid, reserveFeatured }: HeaderProps) {
  // The room kept is the height the featured tile will take (a hero on wide windows).
  const featuredHeight = heroHeight(useWindowLayout(), CAJA_HEIGHT);
  return (
    <View>
      <InicioTitulos
        text={`${t.reading}<b>${t.forToday.toUpperCase()}<b>`}
        saltoDeLinea
        size1={21}
        size2={25}
        margin={[HEADING_MARGIN, { marginTop: 14, marginRight: 130 }]}
      />
      <ArticleCarousel articles={banner} fromHomePage />
      <InicioTitulos
        text={`${t.latestLine1} <b>${t.latestLine2.toLowerCase()}<b>`}
        size1={22}
        margin={HEADING_MARGIN}
      />
      {featured !== undefined ? (
        <ArticuloSimple article={featured} fromHomePage heroFinalIdentiy="bannerPrincipal" destacado />
      ) : reserveFeatured ? (
        // Its room is kept while it loads, so what follows is not pushed down when it arrives.
        <View testID="home-featured-room" style={{ height: featuredHeight }} />
      ) : null}
      <InicioTitulos text={`${t.articles} <b>${t.alreadyRead.toLowerCase()}<b>`} size1={22} margin={HEADING_MARGIN} />
      <HomepageHistoryButton />
      <InicioTitulos
        text={`${t.ofInterestLine1} <b>${t.ofInterestLine2.toUpperCase()}<b>`}
        saltoDeLinea
        size1={21}
        size2={25}
        margin={HEADING_MARGIN}
      />
      <ArticulosGrid articles={grid} heroFinalIdentiy="grid" />
      <InicioTitulos text={`${t.moreLine1} <b>${t.moreLine2.toLowerCase()}<b>`} size1={22} margin={HEADING_MARGIN} />
    </View>
  );
});

// What the feed gives past its last page (an empty page of the site may still come before it).
const FIN_DEL_FEED: readonly ArticuloModel[] = Object.freeze([]);
const NONE: readonly ArticuloModel[] = [];

/**
 * Kept at module level so that its identity is the same at each render and the list gets no new
 * renderItem prop.
 */
const renderRecent: ListRenderItem<ArticuloModel> = ({ item }) => <CreateArticlesCardList article={item} />;
/**
 * The index keeps keys unique when an article occurs twice: id 7 at rows 0 and 3 gives "0:7" and
 * "3:7". Appending rows leaves earlier keys alone, but inserting at the front changes them all.
 */
const recentKey = (item: ArticuloModel, index: number) => `${index}:${item.id}`;

/**
 * The scrolling home page over its painted background, with the floating app bar. `shown`:
 * the page has been on screen; before that (built under the launch screen) the loads are
 * still running, so an empty page is not yet a failure.
 */
function HomeScrollPage({ shown }: { readonly shown: boolean }) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  const articlesBloc = useBloc(ArticlesBloc);
  const articles = useBlocState(articlesBloc);
  const [position] = useState(() => new ScrollPosition());
  const noAnchoring = useNoScrollAnchoring();
  const contextRef = useLatest(context);

  // The endless feed: its pages go to ArticlesBloc, which the list below follows. One load at
  // a time; a load that fails holds off further loads until the articles change again. The
  // site refusing the page after the last one is the end of the feed, not a failure.
  const more = usePagedList({
    query: 'inicio',
    fetchPage: async () => {
      try {
        const page = await new ArticlesLoad(contextRef.current, CATEGORIAS_EXCLUIDAS).cargarMasArticulosPerPage();
        if (page === null) throw new Error('the site refused the page');
        return page;
      } catch (error) {
        if (esPaginaPasadaElFinal(error)) return FIN_DEL_FEED;
        throw error;
      }
    },
    isLastPage: (page) => page === FIN_DEL_FEED,
    holdAfterFailure: true,
    startAtOnce: false,
    onEndReached: () => console.log('cargar más'),
  });

  const { release, listProps } = more;

  // The featured article is not repeated in the list below it.
  const featured = articles.articlesList[0];
  const recent = useMemo(
    () => articles.moreArticlesList.filter((article) => article.id !== featured?.id),
    [articles.moreArticlesList, featured],
  );
  // The grid starts below the first screen: it is drawn in a render of its own, after what
  // shows at once (the carousel and the newest article), which the launch's hand-over waits for.
  const shownGrid = useDeferredValue(articles.randomGridList, NONE);

  useEffect(() => {
    if (articles.moreArticlesList.length > 0) release();
  }, [articles, release]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      position.update(contentOffset.y, contentSize.height - layoutMeasurement.height);
      // Near the end, one load of more articles starts.
      listProps.onScroll(event);
    },
    [position, listProps],
  );

  const blocs = useBlocs();
  const reload = useCallback(() => recargarInicio({ blocs }), [blocs]);
  const again = useRetry(reload);
  // The launch has finished its loads by the time Home shows: with nothing at all to show they
  // failed, so Home says so instead of empty sections under a spinner.
  const failed =
    shown &&
    articles.articlesList.length === 0 &&
    articles.randomBannerList.length === 0 &&
    articles.moreArticlesList.length === 0;
  const texts = uiTexts(context.languages);

  const header = failed ? (
    <LoadFailed
      testID="home-failed"
      style={{ marginTop: 80 }}
      title={texts.articlesFailed}
      message={texts.siteUnreachable}
      retry={again}
    />
  ) : (
    <HomeHeader
      languages={context.languages}
      banner={articles.randomBannerList}
      featured={featured}
      grid={shownGrid}
      // Before Home shows, the launch is still loading the newest article; once shown without
      // one, its load failed and the room is given back.
      reserveFeatured={!shown}
    />
  );

  return (
    <View testID="home-page" style={styles.page}>
      <HeaderInicio />
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <FlatList
          ref={noAnchoring}
          testID="home-list"
          data={recent}
          renderItem={renderRecent}
          keyExtractor={recentKey}
          ListHeaderComponent={header}
          ListFooterComponent={failed ? null : <PagedListFooter list={more} testID="home-bottom" />}
          refreshing={again.busy}
          onRefresh={again.retry}
          onScroll={onScroll}
          onLayout={listProps.onLayout}
          onContentSizeChange={listProps.onContentSizeChange}
          scrollEventThrottle={16}
          bounces
          alwaysBounceVertical
          initialNumToRender={3}
          maxToRenderPerBatch={4}
          {...ENDLESS_LIST_WINDOW}
          removeClippedSubviews={Platform.OS === 'android'}
        />
        <HomepageAppbarWidget position={position} />
      </View>
    </View>
  );
}

/**
 * The first tab: the reading page (carousel, newest article, history, grid and the endless
 * recent list), or the offline page when the last check found no connection.
 */
export function HomePage({ navigation }: ScreenProps<'inicio_page'>) {
  const context = useAppContext();
  const offline = MenuProvider.shared.offline;
  const shown = useShownOnce(navigation);

  return (
    <>
      {shown ? <HomeShowing /> : null}
      {offline ? <HomeOfflinePage context={context} /> : <HomeScrollPage shown={shown} />}
    </>
  );
}

/** What starts when Home is first shown: the exit confirmation, deep links, the rating prompt, the status bar. */
function HomeShowing() {
  const context = useAppContext();
  const theme = useAppTheme();
  useExitConfirmation(context);
  useDeepLinks(context);
  useRateDialog(context, [theme, context.languages]);
  useEffect(() => {
    void cambiarColorStatusBar(true, false);
  }, [theme, context.languages]);
  return null;
}

/**
 * Both nested views need the flex to give the list a bounded height; without it the list could
 * grow to its content and stop scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
