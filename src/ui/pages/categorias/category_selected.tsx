import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CategoriesRepository } from '../../../data/repositories/categories_repository';
import { CATEGORIAS_EXCLUIDAS } from '../../../services/site/post_fields';
import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import type { ScreenProps } from '../../../routes/route_names';
import { useAppTheme } from '../../colors/theme_context';
import { ArticuloSimple } from '../../widgets/articles/articulo_simple';
import { PouringHourglass } from '../articulo_widgets/hourglass';
import { useNoScrollAnchoring } from '../home_widgets/no_scroll_anchoring';

/** Articles per page of a category; a shorter page is the last. */
export const CATEGORY_PAGE_SIZE = 5;

const renderTile: ListRenderItem<ArticuloModel> = ({ item }) =>
  item.id === -1 ? null : (
    <View style={styles.tile}>
      <ArticuloSimple article={item} heroFinalIdentiy="cat" />
    </View>
  );

const tileKey = (item: ArticuloModel, index: number) => `${index}:${item.id}`;

/**
 * One category's articles, five per page: the next page is asked for when the reader
 * reaches the very bottom, until a short page ends the list.
 */
export function CategorySelected({ navigation, route }: ScreenProps<'category_selected'>) {
  const theme = useAppTheme();
  const { category } = route.params;

  const [lista, setLista] = useState<readonly ArticuloModel[] | null>(null);
  const [spinner, setSpinner] = useState(true);
  const listaPrincipal = useRef<ArticuloModel[]>([]);
  const page = useRef(1);
  const loading = useRef(false);
  const end = useRef(false);
  const mounted = useRef(true);
  const [repository] = useState(() => new CategoriesRepository(CATEGORIAS_EXCLUIDAS));
  const noAnchoring = useNoScrollAnchoring();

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

  const cargarPagina = useCallback(() => {
    loading.current = true;
    repository.getArticlesFromCategory(category.id, page.current).then(
      (articles) => {
        if (!mounted.current) return;
        listaPrincipal.current = [...listaPrincipal.current, ...articles];
        if (articles.length < CATEGORY_PAGE_SIZE) {
          setSpinner(false);
          end.current = true;
        }
        setLista(listaPrincipal.current);
        page.current += 1;
        loading.current = false;
      },
      // A request that fails outright leaves everything as it was, loading flag included.
      () => undefined,
    );
  }, [repository, category.id]);

  useEffect(() => {
    mounted.current = true;
    cargarPagina();
    return () => {
      mounted.current = false;
    };
  }, [cargarPagina]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const max = contentSize.height - layoutMeasurement.height;
      // "At the very bottom", allowing for the fractional offsets of scaled browser screens.
      if (max <= 0 || Math.abs(contentOffset.y - max) >= 1) return;
      if (end.current || loading.current) return;
      setSpinner(true);
      cargarPagina();
    },
    [cargarPagina],
  );

  if (lista === null) {
    return (
      <View testID="category-waiting" style={[styles.centre, { backgroundColor: theme.background }]}>
        <PouringHourglass size={90} />
      </View>
    );
  }

  return (
    <FlatList
      ref={noAnchoring}
      testID="category-list"
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.content}
      data={lista}
      renderItem={renderTile}
      keyExtractor={tileKey}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      initialNumToRender={4}
      windowSize={7}
      ListFooterComponent={
        spinner ? (
          <ActivityIndicator testID="category-spinner" style={styles.spinner} size="large" color={theme.secondary} />
        ) : (
          <View style={styles.gap} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 10 },
  tile: { marginBottom: 10 },
  spinner: { marginVertical: 16, alignSelf: 'center' },
  gap: { height: 10 },
});
