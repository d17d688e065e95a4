/*
 * Shows the saved articles in a list that loads more as it is scrolled, and removes one after a
 * long press and a confirmation. useGuardados supplies the loading state and the articles still
 * saved, and useShrinkingRows turns those into rows that can still be on their way out. The body
 * is then chosen from both: empty, failed, waiting or the list.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import type { ScreenProps } from '@/routes/route_names';
import { quitarDeGuardados } from '@/services/articles/favorites_load';
import { useAppContext } from '@/ui/app_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { AppBar } from '@/ui/widgets/app_bar';
import { ArticuloSimple } from '@/ui/widgets/articles/articulo_simple';
import { confirmarEliminar } from '@/ui/widgets/confirm_dialog';
import { PagedListFooter } from '@/ui/widgets/paged_list_footer';
import { ShrinkAway, useShrinkingRows, type ShownRow } from '@/ui/widgets/shrink_away';
import { ListStateView } from '@/ui/widgets/list_state_view';
import { useGuardados } from './use_guardados';

/**
 * One shared array, so the hook below receives the same reference on each render while shown is
 * null.
 */
const NONE: readonly ArticuloModel[] = [];
const keyOf = (article: ArticuloModel) => String(article.id);

/** The signed-in member's saved articles; a long press offers to remove one. */
export function GuardadosPage(_props: ScreenProps<'guardados_page'>) {
  const context = useAppContext();
  const theme = useAppTheme();
  const { none, mapFailed, retryMap, list, more, shown, remove } = useGuardados();
  const { rows, onGone } = useShrinkingRows(shown ?? NONE, keyOf);

  const preguntar = useCallback(
    (article: ArticuloModel) =>
      confirmarEliminar(context, `Confirma que deseas eliminar el artículo '${article.title}'`, () => {
        // Off the list at once, before the container has handled the removal.
        remove(article);
        quitarDeGuardados(context, article);
      }),
    [context, remove],
  );

  // onGone reports the row's key once it has shrunk away, which lets the hook drop a row whose
  // article has already left shown.
  const renderRow: ListRenderItem<ShownRow<ArticuloModel>> = ({ item: row }) => (
    <ShrinkAway leaving={row.leaving} onGone={() => onGone(row.key)}>
      <View style={styles.tile}>
        <ArticuloSimple article={row.item} heroFinalIdentiy="saved" onLongPress={preguntar} />
      </View>
    </ShrinkAway>
  );

  // A failed batch was given back to the unrequested ids by useGuardados, so loading again can ask
  // for the same articles.
  const loadAgain = () => {
    list.loadMore();
  };

  const retry = (onPress: () => void) => (
    <ListStateView state={{ kind: 'failed', retry: onPress }} testID="guardados" />
  );

  let body;
  // An empty result also counts when the map still has keys: a single saved post that cannot be
  // mapped leaves no rows and nothing more to fetch. Testing rows rather than shown lets the last
  // row finish shrinking first.
  if (none || (shown !== null && rows.length === 0 && !more && !list.loading)) {
    body = <ListStateView state={{ kind: 'empty', message: 'No tienes artículos guardados aún' }} testID="guardados" />;
  } else if (mapFailed) {
    // What failed here is the reading of the map, so the retry reads the map again instead of
    // asking for a page.
    body = retry(retryMap);
  } else if (shown === null) {
    // Shown is null until both the map and the first articles are there. Once articles have
    // arrived, a later failure no longer replaces the whole body, and the list stays visible.
    body = list.failed ? retry(loadAgain) : <ListStateView state={{ kind: 'waiting' }} testID="guardados" />;
  } else {
    // In the footer, ended is written after the spread of list so that it overrides the list's own
    // value.
    body = (
      <FlatList
        testID="guardados-list"
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
        {...list.listProps}
        // Never ended by the list itself: the foot ends once every saved article was asked for.
        ListFooterComponent={<PagedListFooter list={{ ...list, ended: !more && !list.loading }} testID="list" />}
      />
    );
  }

  return (
    <View testID="guardados-page" style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppBar title={context.languages.saved} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 10 },
  tile: { marginBottom: 10 },
});
