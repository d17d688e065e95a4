/*
 * Draws the reading history and lets the user remove one article or clear them all, each after a
 * confirmation. `useHistorial` supplies the table rows, the paged list and the fetched articles
 * not removed; these pass through `useShrinkingRows`, so a removed tile can shrink before it goes.
 * The body then depends on the table read first and on the fetched articles second.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import type { ScreenProps } from '@/routes/route_names';
import { useAppContext } from '@/ui/app_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { AppBar, AppBarAction } from '@/ui/widgets/app_bar';
import { ArticuloSimple } from '@/ui/widgets/articles/articulo_simple';
import { confirmarEliminar, mostrarConfirmacion } from '@/ui/widgets/confirm_dialog';
import { PagedListFooter } from '@/ui/widgets/paged_list_footer';
import { ShrinkAway, useShrinkingRows, type ShownRow } from '@/ui/widgets/shrink_away';
import { ListStateView } from '@/ui/widgets/list_state_view';
import { useHistorial } from './use_historial';

/**
 * One shared array, so the shrinking hook gets the same reference on every render while nothing is
 * fetched.
 */
const NONE: readonly ArticuloModel[] = [];
const keyOf = (article: ArticuloModel) => String(article.id);
export const SIN_HISTORIAL = '¡No has leído ningún artículo! 😧💔';

/** The articles read on this device, most recent reading first. */
export function HistorialPage(_props: ScreenProps<'historial_page'>) {
  const context = useAppContext();
  const theme = useAppTheme();
  const { rows, list, shown, retryRows, quitar, limpiar } = useHistorial();
  const { rows: tiles, onGone } = useShrinkingRows(shown ?? NONE, keyOf);

  const preguntarQuitar = useCallback(
    (article: ArticuloModel) =>
      confirmarEliminar(context, `Confirma que deseas eliminar el artículo '${article.title}' de tu historial`, () => {
        // `quitar` does not wait for the table, so the notice appears at once; a failed delete is
        // only logged.
        quitar(article);
        context.dialogs.showNotice(`El artículo '${article.title}' ha sido eliminado del historial`, {
          durationMs: 3000,
        });
      }),
    [context, quitar],
  );

  const preguntarLimpiar = () =>
    mostrarConfirmacion(context, {
      kind: 'warning',
      testID: 'limpiar-dialog',
      title: 'Limpiar historial',
      text: 'Esto eliminará la etiqueta leído de todos los artículos',
      confirm: 'Limpiar',
      onConfirm: () => {
        // If clearing the table fails, the hook does not read it again, so the list stays as it
        // was and the error is logged.
        limpiar().catch((error: unknown) => console.log(String(error)));
      },
    });

  // Rows are dropped by key once shrunk, since an index may point to another row by then.
  const renderRow: ListRenderItem<ShownRow<ArticuloModel>> = ({ item: row, index }) => (
    <ShrinkAway leaving={row.leaving} onGone={() => onGone(row.key)}>
      <View style={[styles.tile, index === 0 && styles.first]}>
        <ArticuloSimple article={row.item} onLongPress={preguntarQuitar} />
      </View>
    </ShrinkAway>
  );

  const empty = <ListStateView state={{ kind: 'empty', message: SIN_HISTORIAL }} testID="historial" />;

  let body;
  if (rows.status === 'failed') {
    body = <ListStateView state={{ kind: 'failed', retry: retryRows }} testID="historial" />;
  } else if (rows.status === 'done' && rows.value.length === 0) {
    // This must come before the `shown === null` case: an empty table starts no query, and the
    // hourglass would otherwise stay up.
    body = empty;
  } else if (shown === null) {
    // A failed first batch has no list to carry the footer, so it stands alone in the centre.
    body = list.failed ? (
      <View style={styles.centre}>
        <PagedListFooter list={list} testID="list" />
      </View>
    ) : (
      <ListStateView state={{ kind: 'waiting', hourglassSize: 70 }} testID="historial" />
    );
  } else if (tiles.length === 0 && list.ended) {
    // Testing `tiles` rather than `shown` lets the last tile finish shrinking first. The list must
    // also have ended, as a later batch may still bring articles.
    body = empty;
  } else {
    body = (
      <FlatList
        testID="historial-list"
        data={tiles}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        {...list.listProps}
        ListFooterComponent={<PagedListFooter list={list} testID="list" />}
      />
    );
  }

  return (
    <View testID="historial-page" style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppBar
        title="Historial"
        actions={
          <AppBarAction icon="delete" label="Limpiar historial" onPress={preguntarLimpiar} testID="limpiar-historial" />
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  first: { marginTop: 10 },
  tile: { marginBottom: 10 },
});
