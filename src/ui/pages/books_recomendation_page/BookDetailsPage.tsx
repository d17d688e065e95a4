/*
 * Shows one book passed in the route, with a header, a pinned row of tabs and the chosen tab's
 * content, and lets a signed-in member rate it. Ratings are read for the book and member, and a
 * vote stored from this screen is then laid over that reading instead of fetching it again. The
 * header counters and the rating buttons share one vote function and one set of values, so they
 * agree at all times.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { BookModel } from '@/domain/entities/book_model';
import {
  aplicarVoto,
  guardarVoto,
  leerValoraciones,
  SIN_VALORACIONES,
  type Valoraciones,
} from '@/services/books/book_ratings';
import { comprobarLogin } from '@/utils/comprobar_login';
import type { ScreenProps } from '@/routes/route_names';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { useLatest } from '@/ui/hooks/use_latest';
import { useBloc, useBlocs, useBlocState } from '@/ui/shell/blocs_context';
import { AppText, AppTextInput } from '@/ui/widgets/AppText';
import { CreateSeparatorWithWord } from '@/ui/widgets/articles/separators';
import { HtmlBlock } from '@/ui/widgets/html_block';
import { AppBar } from '@/ui/widgets/app_bar';
import { Palette } from '@/ui/colors/palette';
import { pressedState } from '@/ui/widgets/pressed_state';

/**
 * Blue marks the member's choice on either header counter; on the large rating buttons blue is for
 * a good vote and red for a bad one.
 */
export const RATED_BLUE = Palette.blue;
export const RATED_RED = Palette.red;
/**
 * For whichever option the member has not chosen.
 */
const GREY = Palette.grey;

/** Title size by length: long titles get smaller. */
export function tamanoTitulo(title: string): number {
  // The limits are exclusive: 30 characters give 27, 31 to 50 give 24, and 51 or more give 20.
  if (title.length < 31) return 27;
  if (title.length < 51) return 24;
  return 20;
}

/**
 * Both the labels and the identifiers of the tabs, in display order; `as const` lets `Tab` be
 * derived from them.
 */
const TABS = ['Resumen', 'Opiniones', 'Similares'] as const;
type Tab = (typeof TABS)[number];

/** One recommended book: its data, where to get it, and the member's rating. */
export function BookDetailsPage({ navigation, route }: ScreenProps<'book_details_page'>) {
  const theme = useAppTheme();
  const blocs = useBlocs();
  const { hasUser, user } = useBlocState(useBloc(UserBloc));
  const { top, bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Built once per mounted screen, so renders share one model instead of creating it anew each
  // time.
  const [book] = useState(() => new BookModel(route.params.book));
  const [tab, setTab] = useState<Tab>('Resumen');
  // Held by the page and not by the tab, whose content is unmounted on a switch, so typed text
  // survives a visit to another tab.
  const [opinion, setOpinion] = useState('');
  // A ref, because a second tap can arrive before React renders again and must already see the
  // first one.
  const votando = useRef(false);
  // A user object counts only while `hasUser` is true; otherwise the visitor has no uid.
  const uid = hasUser ? user?.uid : undefined;
  // Runs for visitors too, with an undefined uid, and again when the book or the member changes.
  const leidas = useAsyncValue(() => leerValoraciones(book.id, uid), [book.id, uid]);
  // While the reading is pending, or if it failed, the empty ratings stand in, so the page never
  // waits for them.
  const leido = leidas.status === 'done' ? leidas.value : SIN_VALORACIONES;
  // A vote moves the counters at once; it belongs to this book and member only.
  const key = `${book.id}:${uid ?? ''}`;
  // Tagged with its key instead of being cleared on an account change. For example, a vote kept
  // under "7:ana" is passed over once she signs out and the key becomes "7:".
  const [votada, setVotada] = useState<{ readonly key: string; readonly valoraciones: Valoraciones } | null>(null);
  const valoraciones = votada !== null && votada.key === key ? votada.valoraciones : leido;
  // Lets a vote that finishes late build on the newest reading, not on the one captured when the
  // button was tapped.
  const leidoAhora = useLatest(leido);

  const votar = (voto: boolean) => {
    // Without a member nothing is stored: the tap goes to the login check and ends there, and this
    // function does not repeat the vote afterwards. The `undefined` test also narrows `uid` for
    // the call below.
    if (!hasUser || uid === undefined) {
      void comprobarLogin({ blocs, navigation }, true).catch(() => undefined);
      return;
    }
    // One vote at a time; the choice already marked does nothing.
    if (votando.current || valoraciones.voto === voto) return;
    // Must be set before the request starts, and released in both outcomes below, or voting would
    // stay blocked for as long as the screen is open.
    votando.current = true;
    // The counters change only after the vote has been stored, so a failure has nothing to undo.
    guardarVoto(book.id, uid, voto).then(
      () => {
        votando.current = false;
        // A vote already made here is the base for the next one, so switching from good to bad
        // starts from the counts that include the first. `key` is the one from the moment of the
        // tap, so a result arriving after an account change is not shown to the next member.
        setVotada((antes) => ({
          key,
          valoraciones: aplicarVoto(
            antes !== null && antes.key === key ? antes.valoraciones : leidoAhora.current,
            voto,
          ),
        }));
      },
      () => {
        // The old rating stays on screen and the member can tap again.
        votando.current = false;
      },
    );
  };

  // A header count that is also a vote button. With no vote yet, neither `true` nor `false`
  // matches, so both stay grey.
  const counter = (voto: boolean) => {
    const mine = valoraciones.voto === voto;
    // Clamped at zero when drawn, so a count of -1 reads as 0.
    const count = voto ? valoraciones.likes : valoraciones.dislikes;
    return (
      <Pressable
        testID={voto ? 'counter-good' : 'counter-bad'}
        accessibilityRole="button"
        accessibilityLabel={voto ? 'Buena' : 'Mala'}
        {...pressedState(mine)}
        onPress={() => votar(voto)}
        style={styles.counter}
      >
        <Icon name={voto ? 'thumb-up' : 'thumb-down'} size={22} color={mine ? RATED_BLUE : GREY} />
        <AppText testID={voto ? 'count-good' : 'count-bad'} style={{ color: mine ? RATED_BLUE : theme.primaryLight }}>
          {String(Math.max(0, count))}
        </AppText>
      </Pressable>
    );
  };

  // The larger version for the opinions tab. It goes through the same `votar`, so the login check
  // and the one-at-a-time rule hold here too.
  const rateButton = (voto: boolean) => {
    const mine = valoraciones.voto === voto;
    const color = mine ? (voto ? RATED_BLUE : RATED_RED) : GREY;
    return (
      <Pressable
        testID={voto ? 'rate-good' : 'rate-bad'}
        accessibilityRole="button"
        accessibilityLabel={voto ? 'Buena' : 'Mala'}
        {...pressedState(mine)}
        onPress={() => votar(voto)}
        style={[styles.rateButton, { backgroundColor: color }]}
      >
        <Icon name={voto ? 'thumb-up' : 'thumb-down'} size={20} color={Palette.white} />
        <AppText style={styles.rateText}>{voto ? 'Buena' : 'Mala'}</AppText>
      </Pressable>
    );
  };

  // Below 420 the cover goes above the data; at 420 and wider they sit side by side.
  const narrow = width < 420;
  // `stickyHeaderIndices` counts the direct children of the scroll view, and 1 is the tab row.
  // Adding a child before it, or moving it, would pin the wrong block. The top inset is padded
  // inside the header, the bottom one at the end of the content.
  return (
    <View testID="book-details-page" style={[styles.page, { backgroundColor: theme.background }]}>
      <ScrollView stickyHeaderIndices={[1]} contentContainerStyle={{ paddingBottom: bottom + 20 }}>
        <View style={{ backgroundColor: theme.card, paddingTop: top }}>
          {/* The bar names the book; its back arrow says "Atrás" itself. */}
          <AppBar variant="page" title={book.title} />
          <View style={[styles.header, narrow && styles.headerNarrow]}>
            <Image
              testID={`img${book.id}`}
              source={{ uri: book.image }}
              contentFit="cover"
              accessibilityLabel={book.title}
              style={styles.cover}
            />
            <View style={[styles.data, narrow && styles.dataNarrow]}>
              <AppText testID="book-title" style={[styles.title, { fontSize: tamanoTitulo(book.title) }]}>
                {book.title}
              </AppText>
              <AppText style={[styles.author, { color: theme.secondary }]}>{book.author}</AppText>
              <AppText style={styles.label}>Editorial</AppText>
              <AppText style={styles.light}>{book.editorial}</AppText>
              <AppText style={styles.label}>Fecha de publicación</AppText>
              <AppText style={styles.light}>{book.date}</AppText>
              <View style={styles.counters}>
                {counter(true)}
                {counter(false)}
              </View>
            </View>
          </View>
        </View>
        <View accessibilityRole="tablist" style={[styles.tabs, { backgroundColor: theme.card }]}>
          {TABS.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={tab === name}
              onPress={() => setTab(name)}
              style={styles.tab}
            >
              <AppText style={styles.tabText}>{name}</AppText>
              <View style={[styles.underline, { backgroundColor: tab === name ? theme.secondary : 'transparent' }]} />
            </Pressable>
          ))}
        </View>
        <View style={styles.body}>
          {tab === 'Resumen' ? (
            <View>
              <AppText style={styles.summary}>{book.summary}</AppText>
              <View style={{ height: 20 }} />
              <CreateSeparatorWithWord text="Dónde conseguir" />
              <View style={{ height: 10 }} />
              <HtmlBlock html={book.linksToBuy} />
            </View>
          ) : null}
          {tab === 'Opiniones' ? (
            <View>
              <CreateSeparatorWithWord text="Califícalo" />
              <AppText style={styles.question}>¿Qué tal te ha parecido la recomendación?</AppText>
              <View style={styles.rateRow}>
                {rateButton(true)}
                {rateButton(false)}
              </View>
              <AppTextInput
                accessibilityLabel="Escribe tu opinión (opcional)"
                placeholder="Escribe tu opinión (opcional)"
                value={opinion}
                onChangeText={setOpinion}
                multiline
                style={[styles.opinion, { borderColor: theme.divider }]}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The narrow variants come later in their style arrays and so win over the base ones.
 * `headerNarrow` centres its children, and `dataNarrow` stretches the text column back to the full
 * width. The minimum heights of 44 and 48 keep the counters and tabs easy to tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', paddingHorizontal: 20, paddingBottom: 16, gap: 16 },
  headerNarrow: { flexDirection: 'column', alignItems: 'center' },
  cover: { width: 130, height: 200, borderRadius: 20 },
  data: { flex: 1 },
  dataNarrow: { alignSelf: 'stretch' },
  title: { fontWeight: '500' },
  author: { fontSize: 18, marginTop: 4 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 8 },
  light: { fontWeight: '300' },
  counters: { flexDirection: 'row', gap: 20, marginTop: 12 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingRight: 8 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12, minHeight: 48 },
  tabText: { fontSize: 15, marginBottom: 9 },
  underline: { height: 3, alignSelf: 'stretch', marginHorizontal: 40 },
  body: { padding: 20 },
  summary: { textAlign: 'justify', fontSize: 15 },
  question: { marginTop: 12, fontSize: 15 },
  rateRow: { flexDirection: 'row', gap: 16, marginVertical: 16 },
  rateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 24,
    paddingVertical: 12,
  },
  rateText: { color: Palette.white, fontWeight: 'bold' },
  opinion: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    minHeight: 80,
    padding: 10,
    textAlignVertical: 'top',
  },
});
