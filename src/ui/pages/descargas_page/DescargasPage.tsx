/*
 * Shows the downloaded articles with a summary above them and lets the user open, delete or
 * bulk-download copies. One hook supplies the list, its size and the deletion; a second runs the
 * bulk download and receives the first one's reload, so newly stored articles reach the list. The
 * list passes through a hook that keeps deleted rows until their tiles have shrunk away, and the
 * page chooses between list and empty message from those rows. The summary gets null for whatever
 * it should leave out.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Spinner } from '@/ui/widgets/spinner';

import { offlineTexts, tamanoLegible, type OfflineTexts } from '@/data/strings/offline_texts';
import { LanguageEn } from '@/data/strings/language_en';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { MenuProvider } from '@/domain/providers/menu_provider';
import type { ScreenProps } from '@/routes/route_names';
import { useAppContext } from '@/ui/app_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { AppBar } from '@/ui/widgets/app_bar';
import { AppText } from '@/ui/widgets/AppText';
import { ArticuloSimple } from '@/ui/widgets/articles/articulo_simple';
import { confirmarEliminar } from '@/ui/widgets/confirm_dialog';
import { ShrinkAway, useShrinkingRows, type ShownRow } from '@/ui/widgets/shrink_away';
import { ListStateView } from '@/ui/widgets/list_state_view';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { useDescargas } from './use_descargas';
import { useDescargarGuardados, type EstadoGuardados } from './use_descargar_guardados';

/**
 * Identifies a row both for the shrinking hook and, through row.key, for the FlatList, so a tile
 * keeps its identity while others leave.
 */
const keyOf = (article: ArticuloModel) => String(article.id);

/**
 * Turns the state of the bulk download into the lines shown under its button. A finished run can
 * give two: with 1 stored and 2 failed, one line counts the success and the other names the
 * failures. If everything failed, the success line is left out.
 */
function textoDelEstado(estado: EstadoGuardados, textos: OfflineTexts): string[] {
  switch (estado.kind) {
    case 'idle':
      return [];
    case 'running':
      // The run has begun but has no article to report yet, so just the busy button is shown.
      return estado.avance === null
        ? []
        : [textos.downloadingSaved(estado.avance.numero, estado.avance.total, estado.avance.titulo)];
    case 'failed':
      return [textos.savedUnreadable];
    case 'done': {
      const { guardados, pendientes, descargados, fallidos } = estado.resultado;
      // Tested before the pending count, because with nothing saved nothing is pending either, and
      // "all stored" would be the wrong message.
      if (guardados === 0) return [textos.noSaved];
      if (pendientes === 0) return [textos.savedAllStored];
      const lines = descargados > 0 ? [textos.savedDownloaded(descargados)] : [];
      if (fallidos.length > 0) lines.push(textos.savedFailed(fallidos));
      return lines;
    }
  }
}

/**
 * Above the list: the space the stored copies take and, for a member while online,
 * "Descargar todos los guardados" with its progress and its outcome.
 */
function ResumenDescargas({
  espacio,
  estado,
  onDescargarGuardados,
}: {
  /**
   * Null hides the line; a size of 0 is a real value and is still shown as "0 B".
   */
  readonly espacio: number | null;
  /**
   * Null means the button is not offered at all. That differs from the idle state, which shows the
   * button without any text below it.
   */
  readonly estado: EstadoGuardados | null;
  readonly onDescargarGuardados: () => void;
}) {
  const context = useAppContext();
  const theme = useAppTheme();
  const textos = offlineTexts(context.languages);
  // Follows the interface language, so 1536 bytes read "1.5 KB" in English and "1,5 KB" otherwise.
  const decimal = context.languages instanceof LanguageEn ? '.' : ',';
  // One flag drives the spinner, the colours, the accessibility state and the disabled button, so
  // they cannot disagree. Being disabled is what keeps a second tap from reaching the callback
  // during a run.
  const running = estado?.kind === 'running';
  const lines = estado === null ? [] : textoDelEstado(estado, textos);
  return (
    <View style={styles.summary}>
      {espacio === null ? null : (
        <AppText testID="descargas-espacio" style={[styles.space, { color: theme.text }]}>
          {textos.spaceUsed(tamanoLegible(espacio, decimal))}
        </AppText>
      )}
      {estado === null ? null : (
        <Pressable
          testID="descargar-guardados"
          accessibilityRole="button"
          accessibilityLabel={textos.downloadAllSaved}
          aria-busy={running}
          aria-disabled={running}
          disabled={running}
          onPress={onDescargarGuardados}
          style={[
            styles.allSaved,
            { backgroundColor: running ? theme.raisedButton.disabledBackground : theme.raisedButton.background },
          ]}
        >
          {running ? <Spinner size="small" color={theme.raisedButton.text} /> : null}
          <AppText style={[styles.allSavedText, { color: theme.raisedButton.text }]}>{textos.downloadAllSaved}</AppText>
        </Pressable>
      )}
      {lines.length === 0 ? null : (
        <View testID="descargar-guardados-estado" accessibilityLiveRegion="polite">
          {lines.map((line) => (
            <AppText key={line} style={[styles.progress, { color: theme.text }]}>
              {line}
            </AppText>
          ))}
        </View>
      )}
    </View>
  );
}

/** The downloaded articles: a tap reads the stored copy, a long press offers to delete it. */
export function DescargasPage(_props: ScreenProps<'descargas_page'>) {
  const context = useAppContext();
  const theme = useAppTheme();
  const { view, retry, reload, eliminar, espacio } = useDescargas();
  const { hasUser } = useBlocState(useBloc(UserBloc));
  // Called even when the button is not offered, since hooks must run in the same order on every
  // render; the result is simply withheld from the summary below.
  const guardados = useDescargarGuardados(reload);
  // Offline (at the last check) nothing can be fetched; without a member there is nothing saved.
  const ofrecerGuardados = hasUser && !MenuProvider.shared.offline;
  // These rows may include articles that have already left the view's list and are still
  // shrinking; onGone reports when a tile has finished.
  const { rows, onGone } = useShrinkingRows(view.kind === 'ready' ? view.list : NONE, keyOf);

  // Runs on a long press. Nothing is deleted until the dialog is confirmed, and the notice waits
  // for the deletion to succeed.
  const preguntar = useCallback(
    (article: ArticuloModel) =>
      confirmarEliminar(context, `Confirma que deseas eliminar el artículo '${article.title}'`, () => {
        // The failure handler is the second argument of then, so it covers a rejected deletion but
        // not an error thrown while showing the notice.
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

  let body;
  // Loading and failure are checked before the row count. Both hand an empty list to the shrinking
  // hook, so testing the count first could announce that there are no downloads when the table was
  // never read.
  if (view.kind === 'loading') {
    body = <ListStateView state={{ kind: 'waiting' }} testID="descargas" />;
  } else if (view.kind === 'failed') {
    body = <ListStateView state={{ kind: 'failed', retry }} testID="descargas" />;
  } else if (rows.length === 0) {
    // Decided by the rows still on screen, so after the last deletion the message waits for the
    // tile to finish shrinking.
    body = <ListStateView state={{ kind: 'empty', message: 'No tienes descargas' }} testID="descargas" />;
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
      <ResumenDescargas
        espacio={espacio}
        estado={ofrecerGuardados ? guardados.estado : null}
        onDescargarGuardados={guardados.iniciar}
      />
      {body}
    </View>
  );
}

/**
 * One shared array, so the shrinking hook gets the same reference on each render without a list,
 * not a new empty one. Being declared below the component is fine, as it is first read at render
 * time, after the module has loaded.
 */
const NONE: readonly ArticuloModel[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 10 },
  tile: { marginBottom: 10 },
  summary: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  space: { fontSize: 14 },
  allSaved: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  allSavedText: { fontSize: 15, fontWeight: 'bold' },
  progress: { fontSize: 14 },
});
