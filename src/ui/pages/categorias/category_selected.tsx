/*
 * Shows the articles of the category passed in the route, loading them page by page through a
 * paged-list hook backed by the categories repository. The hook's items choose the screen: null
 * means no page has arrived, so either the hourglass or the failure page is shown, while an array,
 * even an empty one, goes to the list. The native header takes its title from the category and its
 * colours from the theme.
 */
import { useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CategoriesRepository } from '@/data/repositories/categories_repository';
import { CATEGORIAS_EXCLUIDAS } from '@/data/site/post_fields';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import type { ScreenProps } from '@/routes/route_names';
import { useAppTheme } from '@/ui/colors/theme_context';
import { usePagedList } from '@/ui/hooks/use_paged_list';
import { ArticuloSimple } from '@/ui/widgets/articles/articulo_simple';
import { PouringHourglass } from '@/ui/widgets/hourglass';
import { useNoScrollAnchoring } from '@/ui/widgets/no_scroll_anchoring';
import { uiTexts } from '@/data/strings/ui_texts';
import { useRetry } from '@/ui/hooks/use_retry';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { LoadFailed } from '@/ui/widgets/load_failed';
import { PagedListFooter, refreshProps } from '@/ui/widgets/paged_list_footer';

/**
 * An item with id -1 draws nothing, not even the tile's bottom margin, though it still holds a
 * place in the list. Being outside the component, the function stays the same between renders.
 */
const renderTile: ListRenderItem<ArticuloModel> = ({ item }) =>
  item.id === -1 ? null : (
    <View style={styles.tile}>
      <ArticuloSimple article={item} heroFinalIdentiy="cat" />
    </View>
  );

/**
 * The index keeps keys distinct when the same id occurs twice, for example 0:57 and 5:57, where
 * the id alone would give React duplicate keys.
 */
const tileKey = (item: ArticuloModel, index: number) => `${index}:${item.id}`;

/**
 * One category's articles, five per page: the next page is asked for when the reader
 * reaches the very bottom, until a short page ends the list.
 */
export function CategorySelected({ navigation, route }: ScreenProps<'category_selected'>) {
  const theme = useAppTheme();
  const texts = uiTexts(useLanguages());
  const { category } = route.params;

  // The initializer runs once per mounted screen, so later renders and page requests keep using
  // the same repository.
  const [repository] = useState(() => new CategoriesRepository(CATEGORIAS_EXCLUIDAS));
  const noAnchoring = useNoScrollAnchoring();
  // A page that fails outright keeps the list from asking again: the screen stays as it was.
  const list = usePagedList({
    query: category.id,
    // The id is the query given above, so the request follows the category shown.
    fetchPage: (id: number, page: number) => repository.getArticlesFromCategory(id, page),
    holdAfterFailure: true,
  });
  // Wraps the list's own retry to add a busy flag. It lives here and not in the failure page
  // because that page is taken away while the retry runs.
  const firstPage = useRetry(list.retry);

  // A layout effect sets the header before the screen is painted, so the reader does not see the
  // route's default title first. It runs again when the category's name or the theme changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: category.name,
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: theme.appBar.background },
      headerTintColor: theme.appBar.icon,
      headerTitleStyle: {
        color: theme.appBar.title,
        fontSize: theme.appBar.titleSize,
        fontWeight: theme.appBar.titleWeight,
        fontFamily: theme.fontFamily,
      },
    });
  }, [navigation, category.name, theme]);

  // During a retry this branch is skipped and the hourglass below shows; if the retry fails too,
  // the failure page returns. Once items exist, a failed page no longer leads here, so the
  // articles already read stay on screen.
  if (list.items === null && list.failed && !firstPage.busy) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.background }]}>
        <LoadFailed
          testID="category-failed"
          title={texts.articlesFailed}
          message={texts.siteUnreachable}
          retry={firstPage}
        />
      </View>
    );
  }

  // Must come before the list, which reads the length of items.
  if (list.items === null) {
    return (
      <View testID="category-waiting" style={[styles.centre, { backgroundColor: theme.background }]}>
        <PouringHourglass size={90} />
      </View>
    );
  }

  // An empty array shows the empty-category text and leaves out the footer, so the two never
  // appear together.
  return (
    <FlatList
      ref={noAnchoring}
      testID="category-list"
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.content}
      data={list.items}
      renderItem={renderTile}
      keyExtractor={tileKey}
      {...list.listProps}
      {...refreshProps(list)}
      bounces
      alwaysBounceVertical
      initialNumToRender={4}
      ListEmptyComponent={
        <AppText testID="category-empty" style={[styles.empty, { color: theme.textMuted }]}>
          {texts.emptyCategory}
        </AppText>
      }
      ListFooterComponent={list.items.length === 0 ? null : <PagedListFooter list={list} testID="category" />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 10 },
  tile: { marginBottom: 10 },
  empty: { fontSize: 16, textAlign: 'center', marginTop: 40, marginHorizontal: 24 },
});
