/*
 * Draws the categories tab from the list held in the categories bloc and lets the reader reload
 * it. An empty or absent list counts as a failed load, and the connection then decides between the
 * offline line and the failure page; otherwise the grid is shown, with the offline line as its
 * header when needed. One retry serves the offline line, the failure page and pull-to-refresh, so
 * they share a single busy state. The window width sets the number of columns and the cell size,
 * and pressing a card pushes the category's article list.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import type { CategoryModel } from '@/domain/entities/category_model';
import { CATEGORY_SELECTED_ROUTE, type CategorySelectedParams, type ScreenProps } from '@/routes/route_names';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useBloc, useBlocs, useBlocState } from '@/ui/shell/blocs_context';
import { AppText } from '@/ui/widgets/AppText';
import { CategoriaCard } from './categoria_card';
import { HeaderCategories } from './header_categories';
import { uiTexts } from '@/data/strings/ui_texts';
import { recargarCategorias } from '@/services/categories/categories_load';
import { useRetry } from '@/ui/hooks/use_retry';
import { useLanguages } from '@/ui/shell/languages_context';
import { LoadFailed } from '@/ui/widgets/load_failed';
import { OfflineLine } from '@/ui/widgets/offline_line';
import { useOffline } from '@/ui/hooks/use_offline';
import { connectionTexts } from '@/data/strings/connection_texts';
import { checkConnectionAgain } from '@/utils/connection_watch';

const MAX_CELL = 300;
const GAP = 14;
const NO_CATEGORIES: readonly CategoryModel[] = [];

/** Columns of a grid whose cells are at most 300 wide. */
export function columnasPara(width: number): number {
  return Math.max(1, Math.ceil((width - GAP) / (MAX_CELL + GAP)));
}

/** The categories tab: every category of the site as a picture card, over the painted background. */
export function CategoriasPage({ navigation }: ScreenProps<'categorias_page'>) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { categories } = useBlocState(useBloc(CategoriesBloc));
  const languages = useLanguages();
  const texts = uiTexts(languages);
  const blocs = useBlocs();
  // The launch has finished its loads by the time the tabs show: no categories means they failed.
  const failed = categories === undefined || categories.length === 0;
  const offline = useOffline();
  // Answers false while the connection is still missing, so no request is made then; otherwise the
  // result is that of the reload itself. It must be rebuilt when offline changes, or a retry would
  // decide on the old connection state.
  const reload = useCallback(async () => {
    // Offline, a retry first asks whether the connection is back (the cards' pictures then reload).
    if (offline && !(await checkConnectionAgain())) return false;
    return recargarCategorias({ blocs });
  }, [blocs, offline]);
  const retry = useRetry(reload);
  // Built once and placed in one of two spots: alone when there are no categories, or above the
  // cards when there are.
  const offlineLine = offline ? (
    <OfflineLine
      testID="categorias-offline"
      text={connectionTexts(languages).categoriesOffline}
      retry={retry}
      style={styles.offline}
    />
  ) : null;
  // The count is also the list's key, since FlatList cannot change numColumns while mounted; a
  // rotation that changes it starts a new list.
  const columns = columnasPara(width);
  // The gaps are one left of each cell plus one at the right edge: 390 wide with 2 columns leaves
  // (390 - 14 * 3) / 2 = 174.
  const cell = (width - GAP * (columns + 1)) / columns;

  // Kept stable because the cards are memoized, and a new function on each render would redraw
  // them all.
  const open = useCallback(
    (category: CategoryModel) => {
      const params: CategorySelectedParams = { category };
      navigation.dispatch(StackActions.push(CATEGORY_SELECTED_ROUTE, params));
    },
    [navigation],
  );

  // The dependencies are what a card needs besides its item. Leaving out offline would keep cards
  // from learning that the connection is back, and their failed pictures would not be tried again.
  const renderItem = useCallback<ListRenderItem<CategoryModel>>(
    ({ item }) => (
      <View style={{ marginLeft: GAP, marginBottom: GAP }}>
        <CategoriaCard category={item} width={cell} onPress={open} offline={offline} />
      </View>
    ),
    [cell, open, offline],
  );

  // The painted header sits outside the view padded by the top inset, so it can reach under the
  // status bar while the title stays below it.
  return (
    <View testID="categorias-page" style={styles.page}>
      <HeaderCategories />
      <View style={[styles.page, { paddingTop: top }]}>
        <View style={styles.titleBar}>
          <AppText
            style={{
              color: theme.appBar.title,
              fontSize: theme.appBar.titleSize,
              fontWeight: theme.appBar.titleWeight,
            }}
          >
            Categorías
          </AppText>
        </View>
        {failed && offlineLine !== null ? (
          offlineLine
        ) : failed ? (
          <LoadFailed
            testID="categorias-failed"
            style={styles.page}
            title={texts.categoriesFailed}
            message={texts.siteUnreachable}
            retry={retry}
          />
        ) : (
          <FlatList
            testID="categorias-grid"
            key={`columns-${columns}`}
            data={categories ?? NO_CATEGORIES}
            numColumns={columns}
            renderItem={renderItem}
            keyExtractor={(item) => String(item.id)}
            ListHeaderComponent={offlineLine}
            contentContainerStyle={styles.content}
            refreshing={retry.busy}
            onRefresh={retry.retry}
            bounces
            alwaysBounceVertical
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 6, paddingBottom: 20 },
  offline: { marginHorizontal: GAP, marginBottom: GAP },
});
