/*
 * Shows the downloaded articles as loading, failed, empty or a list, and lets the user delete one.
 * useDescargas owns the reading and the deletion; its list passes through useShrinkingRows, which
 * supplies the rows to draw, including those marked as leaving. A long press asks for
 * confirmation, the deletion shortens the list, and the row then shrinks until onGone reports its
 * key.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import type { ScreenProps } from '../../../routes/route_names';
import { useAppContext } from '../../app_context';
import { useAppTheme } from '../../colors/theme_context';
import { AppBar } from '../../widgets/app_bar';
import { AppText } from '../../widgets/AppText';
import { ArticuloSimple } from '../../widgets/articles/articulo_simple';
import { confirmarEliminar } from '../../widgets/confirm_dialog';
import { ShrinkAway, useShrinkingRows, type ShownRow } from '../../widgets/shrink_away';
import { PouringHourglass } from '../articulo_widgets/hourglass';
import { useDescargas } from './use_descargas';

/**
 * Identifies a row across renders by article id, as text, because the same key also serves the
 * FlatList.
 */
const keyOf = (article: ArticuloModel) => String(article.id);

/** The downloaded articles: a tap reads the stored copy, a long press offers to delete it. */
export function DescargasPage(_props: ScreenProps<'descargas_page'>) {
  const context = useAppContext();
  const theme = useAppTheme();
  const { view, retry, eliminar } = useDescargas();
  // Loading and failure are passed on as an empty list, since a hook has to run on every render
  // whatever the view is.
  const { rows, onGone } = useShrinkingRows(view.kind === 'ready' ? view.list : NONE, keyOf);

  // Opens the confirmation and returns; nothing is deleted until its callback runs. Memoised so
  // that tiles get the same handler while context and eliminar are unchanged.
  const preguntar = useCallback(
    (article: ArticuloModel) =>
      confirmarEliminar(context, `Confirma que deseas eliminar el artículo '${article.title}'`, () => {
        // The notice waits for the promise, so it appears only after a deletion that succeeded. A
        // failure is logged and shows no notice.
        eliminar(article).then(
          () =>
            context.dialogs.showNotice(`El artículo '${article.title}' ha sido eliminado de descargas`, {
              durationMs: 3000,
            }),
          // The tile stays; the row is still there, and so is whatever it lists.
          (error: unknown) => console.log(String(error)),
        );
      }),
    [context, eliminar],
  );

  const renderRow: ListRenderItem<ShownRow<ArticuloModel>> = ({ item: row }) => (
    <ShrinkAway leaving={row.leaving} onGone={() => onGone(row.key)}>
      <View style={styles.tile}>
        <ArticuloSimple article={row.item} onLongPress={preguntar} />
      </View>
    </ShrinkAway>
  );

  // The order of the tests matters: rows is also empty while loading or after a failure, so those
  // states must be handled before "No tienes descargas". The empty message depends on rows and not
  // on view.list, which lets the last deleted tile finish shrinking first.
  let body;
  if (view.kind === 'loading') {
    body = (
      <View testID="descargas-waiting" style={styles.centre}>
        <PouringHourglass size={100} />
      </View>
    );
  } else if (view.kind === 'failed') {
    body = (
      <Pressable
        testID="descargas-retry"
        accessibilityRole="button"
        accessibilityLabel={context.languages.tapToRetry}
        onPress={retry}
        style={styles.centre}
      >
        <AppText style={[styles.message, { color: theme.text }]}>{context.languages.tapToRetry}</AppText>
      </Pressable>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.centre}>
        <AppText style={[styles.message, { color: theme.text }]}>No tienes descargas</AppText>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="descargas-list"
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.content}
        bounces
      />
    );
  }

  return (
    <View testID="descargas-page" style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppBar title="Descargas" />
      {body}
    </View>
  );
}

/**
 * One shared array, so useShrinkingRows sees the same reference on each render without a list. It
 * is read only when the component renders, after the module has finished loading, so its place
 * below the component is fine.
 */
const NONE: readonly ArticuloModel[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 17, textAlign: 'center' },
  content: { paddingTop: 10 },
  tile: { marginBottom: 10 },
});
