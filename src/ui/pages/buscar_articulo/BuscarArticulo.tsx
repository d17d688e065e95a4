import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Spinner } from '@/ui/widgets/spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { fragmentoMarcado } from '@/domain/content/fragmento_busqueda';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { LONGITUD_MAXIMA_CONSULTA } from '@/domain/providers/indice_descargas';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { offlineTexts } from '@/data/strings/offline_texts';
import { uiTexts } from '@/data/strings/ui_texts';
import type { ScreenProps } from '@/routes/route_names';
import { cargarBusqueda } from '@/services/reading/search_load';
import { direccionBusqueda } from '@/data/site/site_requests';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { FragmentoMarcado } from '@/ui/widgets/articles/fragmento_marcado';
import { useLanguages } from '@/ui/shell/languages_context';
import { APP_BAR_HEIGHT } from '@/ui/widgets/app_bar';
import { AppText, AppTextInput } from '@/ui/widgets/AppText';
import { ArticuloSimple } from '@/ui/widgets/articles/articulo_simple';
import { ListNotice } from '../reading_lists/list_parts';
import { PagedListFooter } from '@/ui/widgets/paged_list_footer';
import { useSkipEmptyPages } from '../reading_lists/skip_empty_pages';
import { useDebouncedValue } from '@/ui/hooks/use_debounced_value';
import { usePagedList } from '@/ui/hooks/use_paged_list';
import {
  LOCALES_EN_CABECERA,
  sinLasDescargas,
  useBusquedaLocal,
  useBusquedasRecientes,
  useFragmentoLocal,
  type Resultado,
} from './use_busqueda_local';
import { IconButton } from '@/ui/widgets/icon_button';

/** How long the reader may pause typing before the search starts. */
export const SEARCH_DELAY_MS = 2000;
/** Offline the stored copies answer at once, so the pause is only that of a typist. */
export const OFFLINE_SEARCH_DELAY_MS = 300;

const NONE: readonly Resultado[] = [];

/** A query as typed: a new one whenever the trimmed text changes, so typing an earlier text again waits afresh. */
interface Consulta {
  readonly texto: string;
}
const SIN_CONSULTA: Consulta = { texto: '' };

/** What the site is asked: the text and the category chosen, if any. */
interface Pedido {
  readonly texto: string;
  readonly categoria: number | undefined;
}

/** A site's result with why it matched: its excerpt, the found words marked. */
function SiteTile({ resultado, consulta }: { readonly resultado: Resultado; readonly consulta: string }) {
  const tramos = useMemo(() => fragmentoMarcado(resultado.extracto, consulta), [resultado.extracto, consulta]);
  return (
    <View style={styles.tile}>
      <ArticuloSimple article={resultado.articulo} heroFinalIdentiy="" />
      <FragmentoMarcado tramos={tramos} testID={`search-snippet-${resultado.articulo.id}`} />
    </View>
  );
}
const tileKey = (item: Resultado, index: number) => `${index}:${item.articulo.id}`;

/** A stored copy found, with why it matched: its text around the words found. */
function LocalTile({ item, consulta }: { readonly item: ArticuloModel; readonly consulta: string }) {
  const tramos = useFragmentoLocal(item.id, consulta);
  return (
    <View style={styles.tile}>
      <ArticuloSimple article={item} heroFinalIdentiy="descargas" />
      <FragmentoMarcado tramos={tramos} testID={`search-snippet-${item.id}`} />
    </View>
  );
}
const localKey = (item: ArticuloModel, index: number) => `${index}:${item.id}`;

/** The stored copies that match, above the site's results. */
function EnTusDescargas({
  items,
  title,
  consulta,
}: {
  readonly items: readonly ArticuloModel[];
  readonly title: string;
  readonly consulta: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID="search-local">
      <AppText accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
        {title}
      </AppText>
      {items.map((item) => (
        <LocalTile key={item.id} item={item} consulta={consulta} />
      ))}
    </View>
  );
}

/** The category filter: every category, or one. */
function FiltroDeCategoria({
  categoria,
  onChange,
}: {
  readonly categoria: number | undefined;
  readonly onChange: (categoria: number | undefined) => void;
}) {
  const theme = useAppTheme();
  const texts = uiTexts(useLanguages());
  const { categories } = useBlocState(useBloc(CategoriesBloc));
  if (categories === undefined || categories.length === 0) return null;
  const opciones: readonly { readonly id: number | undefined; readonly name: string }[] = [
    { id: undefined, name: texts.allCategories },
    ...categories.map((c) => ({ id: c.id, name: c.name })),
  ];
  return (
    <ScrollView
      horizontal
      testID="search-categories"
      role="radiogroup"
      accessibilityLabel={texts.searchCategory}
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      style={styles.chipsRow}
      contentContainerStyle={styles.chips}
    >
      {opciones.map((opcion) => {
        const elegida = opcion.id === categoria;
        return (
          <Pressable
            key={opcion.id ?? 'todas'}
            testID={`search-category-${opcion.id ?? 'all'}`}
            role="radio"
            aria-checked={elegida}
            accessibilityLabel={opcion.name}
            onPress={() => onChange(opcion.id)}
            style={[
              styles.chip,
              { borderColor: theme.raisedButton.background },
              elegida ? { backgroundColor: theme.raisedButton.background } : null,
            ]}
          >
            <AppText style={{ color: elegida ? theme.raisedButton.text : theme.text }}>{opcion.name}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The last searches, offered while the field is empty; one of them searches it again. */
function Recientes({
  lista,
  onPick,
  onClear,
}: {
  readonly lista: readonly string[];
  readonly onPick: (consulta: string) => void;
  readonly onClear: () => void;
}) {
  const theme = useAppTheme();
  const texts = uiTexts(useLanguages());
  if (lista.length === 0) return null;
  return (
    <View testID="search-recent" style={styles.recent}>
      <View style={styles.recentHead}>
        <AppText accessibilityRole="header" style={[styles.heading, styles.recentTitle, { color: theme.text }]}>
          {texts.recentSearches}
        </AppText>
        <IconButton
          testID="search-recent-clear"
          label={texts.clearRecentSearches}
          icon="close"
          color={theme.text}
          onPress={onClear}
        />
      </View>
      {lista.map((consulta) => (
        <Pressable
          key={consulta}
          testID="search-recent-item"
          accessibilityRole="button"
          accessibilityLabel={consulta}
          onPress={() => onPick(consulta)}
          style={styles.recentItem}
        >
          <AppText style={{ color: theme.text }}>{consulta}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The search overlay: the site's posts by relevance, five per page, for the text typed, two
 * seconds after the reader stops typing, headed by the stored copies that match. Offline
 * (at the last check) it searches the stored copies only. Suggestions and results are the
 * one list.
 */
export function BuscarArticulo({ navigation }: ScreenProps<'buscar_overlay'>) {
  const theme = useAppTheme();
  const texts = useLanguages();
  const offlineTextos = offlineTexts(texts);
  const { top } = useSafeAreaInsets();
  // The connection of the last check when the overlay opened.
  const [offline] = useState(() => MenuProvider.shared.offline);
  const input = useRef<ComponentRef<typeof AppTextInput>>(null);
  const [query, setQuery] = useState('');
  const [typed, setTyped] = useState(SIN_CONSULTA);
  const [categoria, setCategoria] = useState<number | undefined>(undefined);
  const recientes = useBusquedasRecientes();
  const { recordar } = recientes;
  // A cleared field ends the search at once; a new query waits for the reader's pause. However
  // the overlay closes, a pending search never starts.
  const busqueda = useDebouncedValue(
    typed,
    offline ? OFFLINE_SEARCH_DELAY_MS : SEARCH_DELAY_MS,
    typed === SIN_CONSULTA,
  );
  // The query whose results are asked for; set when the pause is over.
  const settled = busqueda.value;
  const active = settled.texto;
  // A new query is typed but its pause is not over: the list shown still belongs to the old one.
  const pending = busqueda.pending;
  useEffect(() => {
    if (settled.texto === '') return;
    console.log('haremos la búsqueda con: ' + settled.texto);
    recordar(settled.texto);
  }, [settled, recordar]);

  const source = useCallback(async (pedido: Pedido, page: number) => {
    const result = await cargarBusqueda(direccionBusqueda(pedido.texto, pedido.categoria), page);
    return {
      items: result.articles.map((articulo) => ({ articulo, extracto: result.extractos.get(articulo.id) ?? '' })),
      last: result.last,
    };
  }, []);
  const { fetchPage, isLastPage } = useSkipEmptyPages(source);
  const pedido = useMemo<Pedido | null>(
    () => (active === '' || offline ? null : { texto: active, categoria }),
    [active, offline, categoria],
  );
  const list = usePagedList<Resultado, Pedido>({ query: pedido, fetchPage, isLastPage });
  const locales = useBusquedaLocal(active, offline ? undefined : LOCALES_EN_CABECERA, categoria);
  const renderTile = useCallback<ListRenderItem<Resultado>>(
    ({ item }) => <SiteTile resultado={item} consulta={active} />,
    [active],
  );
  const renderLocalTile = useCallback<ListRenderItem<ArticuloModel>>(
    ({ item }) => <LocalTile item={item} consulta={active} />,
    [active],
  );

  // Until the new query's first page arrives, the list shown is the previous one.
  const [lastShown, setLastShown] = useState<readonly Resultado[]>(NONE);
  // (Only while a query is active: right after a clearing the list still holds the old items.)
  if (active !== '' && list.items !== null && list.items !== lastShown) setLastShown(list.items);
  // Each article once: a stored copy's tile heads the list, so the site's tile of it goes.
  const shown = useMemo(
    () => sinLasDescargas(list.items ?? lastShown, locales.items),
    [list.items, lastShown, locales.items],
  );

  const onChangeText = (text: string) => {
    setQuery(text);
    const q = text.trim();
    if (q === typed.texto) return;
    setTyped(q === '' ? SIN_CONSULTA : { texto: q });
    if (q === '') setLastShown(NONE);
  };

  const buscarDeNuevo = (consulta: string) => {
    setQuery(consulta);
    setTyped({ texto: consulta });
  };

  const clear = () => {
    setQuery('');
    setTyped(SIN_CONSULTA);
    setLastShown(NONE);
    input.current?.focus();
  };

  const close = () => {
    input.current?.blur();
    busqueda.cancel();
    navigation.goBack();
  };

  const { onScroll, ...sizeProps } = list.listProps;
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!pending) onScroll(event);
    },
    [pending, onScroll],
  );

  const noResults = (
    <ListNotice
      testID="search-no-results"
      icon="file-find-outline"
      title={texts.noResults}
      text={texts.noResultsHint}
    />
  );
  const waiting = (
    <View style={styles.centre}>
      <Spinner testID="search-waiting" size="large" color={theme.secondary} />
    </View>
  );
  const cabecera =
    locales.items.length > 0 ? (
      <EnTusDescargas items={locales.items} title={offlineTextos.inYourDownloads} consulta={active} />
    ) : null;
  const siteFoundNothing = !pending && list.items !== null && list.items.length === 0 && list.ended;

  let body;
  if (query.trim() === '') {
    body = (
      <ScrollView contentContainerStyle={styles.prompt} keyboardShouldPersistTaps="handled">
        <Recientes lista={recientes.lista} onPick={buscarDeNuevo} onClear={recientes.olvidar} />
        <ListNotice
          testID="search-prompt"
          icon="file-find-outline"
          title={texts.search}
          text={offline ? offlineTextos.searchDownloadsHint : texts.searchHint}
        />
      </ScrollView>
    );
  } else if (offline) {
    if (locales.items.length > 0) {
      body = (
        <FlatList
          testID="search-results"
          data={locales.items}
          renderItem={renderLocalTile}
          keyExtractor={localKey}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        />
      );
    } else {
      body = !pending && locales.listo ? noResults : waiting;
    }
  } else if (siteFoundNothing && cabecera === null) {
    body = noResults;
  } else if (shown.length === 0 && cabecera === null) {
    body =
      list.failed && !pending ? (
        <View style={styles.centre}>
          <PagedListFooter list={list} testID="list" />
        </View>
      ) : (
        waiting
      );
  } else {
    body = (
      <FlatList
        testID="search-results"
        data={shown}
        renderItem={renderTile}
        keyExtractor={tileKey}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={onListScroll}
        {...(pending ? {} : sizeProps)}
        ListHeaderComponent={cabecera}
        ListFooterComponent={
          // While a new query waits, the foot belongs to it: a spinner.
          <PagedListFooter
            list={{ ...list, failed: list.failed && !pending, ended: list.ended && !pending }}
            testID="list"
          />
        }
      />
    );
  }

  return (
    <View testID="buscar-articulo" style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={[{ paddingTop: top, backgroundColor: theme.appBar.background }]}>
        <View style={styles.bar}>
          <IconButton
            testID="search-back"
            label={texts.back}
            icon="arrow-left"
            color={theme.appBar.icon}
            onPress={close}
          />
          <AppTextInput
            ref={input}
            testID="search-field"
            accessibilityLabel={texts.search}
            value={query}
            onChangeText={onChangeText}
            // A pasted page would otherwise become a query of thousands of words.
            maxLength={LONGITUD_MAXIMA_CONSULTA}
            placeholder={texts.searchHint}
            placeholderTextColor={theme.primaryLight}
            autoFocus
            autoCorrect={false}
            returnKeyType="search"
            // Submitting shows the same list; it starts no request of its own.
            onSubmitEditing={() => input.current?.blur()}
            style={[styles.field, { color: theme.appBar.title }]}
          />
          {query === '' ? null : (
            <IconButton
              testID="search-clear"
              label={uiTexts(texts).clearSearch}
              icon="close"
              color={theme.appBar.icon}
              onPress={clear}
            />
          )}
        </View>
      </View>
      <FiltroDeCategoria categoria={categoria} onChange={setCategoria} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  field: { flex: 1, fontSize: 18, paddingVertical: 8, paddingHorizontal: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 10 },
  tile: { marginBottom: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 16, marginBottom: 8 },
  // A row as high as its chips: in the screen's column a horizontal list would take the free height.
  chipsRow: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 12, paddingVertical: 8, gap: 8, alignItems: 'center' },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  prompt: { flexGrow: 1 },
  recent: { paddingTop: 12 },
  recentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 4 },
  recentTitle: { marginBottom: 0 },
  recentItem: { paddingHorizontal: 16, paddingVertical: 10 },
});
