/*
 * Shows the recommended books as one scrolling page. A single asynchronous load feeds it, and the
 * state of that load picks the body: a spinner, an error block that retries on a tap, or a banner
 * with two horizontal rows. The app bar and its help action sit outside that choice, so they stay
 * on screen in all three states. A tap on a card of the first row pushes the details route with
 * that book; the covers of the second row are given no handler.
 */
import { StackActions } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Spinner } from '@/ui/widgets/spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BookModel } from '@/domain/entities/book_model';
import { Routes, type ScreenProps } from '@/routes/route_names';
import { cargarLibros } from '@/services/books/books_load';
import { asset } from '@/ui/assets';
import { useWindowLayout } from '@/ui/hooks/use_window_layout';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { Icon } from '@/ui/icon';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { useDialogs } from '@/ui/widgets/dialogs';
import { AppBar, AppBarAction } from '@/ui/widgets/app_bar';
import { BooksTile, SingleBookTile } from './book_tiles';

/** The recommended books: the two newest as cards that open the book, the rest as covers. */
export function BooksRecomendationPage({ navigation }: ScreenProps<'books_recomendation_page'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const dialogs = useDialogs();
  const { top, bottom } = useSafeAreaInsets();
  // On wide windows the page keeps to a column: its banner scales with the width.
  const width = useWindowLayout().tileColumn;
  // Once per opening (and per retry): rebuilds never ask again.
  const libros = useAsyncValue(() => cargarLibros(), []);

  // The param is the result of toJson, not the model itself, so the details screen works from the
  // serialized form of the book. A push adds a new stack entry, and going back returns to this
  // page as it was.
  const abrir = (book: BookModel) =>
    navigation.dispatch(StackActions.push(Routes.bookDetailsPage, { book: book.toJson() }));

  const ayuda = () =>
    dialogs.show({
      kind: 'info',
      title: 'Recomendaciones',
      text: 'Libros que el equipo de Lumbra Tovi recomienda. Toca una de las últimas recomendaciones para ver dónde conseguirla y calificarla.',
      buttons: [{ label: 'OK' }],
    });

  // Each branch below assigns it, so the return can place it without a check. The branches also
  // narrow the type: libros.value is read only once waiting and failed are ruled out.
  let body: React.ReactNode;
  if (libros.status === 'waiting') {
    body = <Spinner testID="books-loading" color={theme.secondary} style={styles.spinner} />;
  } else if (libros.status === 'failed') {
    // The whole block is the retry control, so a press on the icon or on either text runs the load
    // again.
    body = (
      <Pressable testID="books-error" accessibilityRole="button" onPress={libros.reload} style={styles.error}>
        <Icon name="wifi-off" size={40} color={theme.textMuted} />
        <AppText style={styles.centred}>No se pudieron cargar las recomendaciones.</AppText>
        <AppText style={[styles.centred, { color: theme.secondary }]}>{languages.tapToRetry}</AppText>
      </Pressable>
    );
  } else {
    // Both rows come from the same load and therefore appear together. An empty list leaves its
    // row blank, while the heading and the fixed row height stay.
    const { primeraFila, segundaFila } = libros.value;
    // The 32 is the margin of 16 on both sides. In a column 400 wide the content is 368, the
    // banner 368 by 184 and the accent bar 80.
    body = (
      <View style={[styles.margin, { width: width - 32 }]}>
        <View style={styles.banner}>
          <Image
            source={asset('images/libro_para_ti_day.jpg')}
            accessibilityLabel="Recomendaciones"
            style={{ width: width - 32, height: (width - 32) / 2 }}
            resizeMode="cover"
          />
        </View>
        <View style={{ height: 30 }} />
        <AppText accessibilityRole="header" style={styles.heading}>
          Últimas recomendaciones
        </AppText>
        <View style={{ height: 3 }} />
        <View style={[styles.bar, { width: width * 0.2, backgroundColor: theme.secondary }]} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 200 }}>
          {primeraFila.map((book) => (
            <BooksTile key={book.id} book={book} onPress={abrir} />
          ))}
        </ScrollView>
        <View style={{ height: 20 }} />
        <AppText accessibilityRole="header" style={styles.subheading}>
          Más libros
        </AppText>
        <View style={{ height: 12 }} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 250 }}>
          {segundaFila.map((book) => (
            <SingleBookTile key={book.id} book={book} />
          ))}
        </ScrollView>
        <View style={{ height: 16 }} />
      </View>
    );
  }

  // The app bar lies inside the vertical scroll view and moves away with the content. The
  // safe-area insets are padding of that content, so the page starts and ends clear of the system
  // bars yet can pass beneath them while it scrolls.
  return (
    <View testID="books-recomendation-page" style={[styles.page, { backgroundColor: theme.background }]}>
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={{ paddingTop: top, paddingBottom: bottom }}>
        <AppBar
          variant="page"
          title="Recomendaciones"
          foreground={theme.primaryLight}
          actions={<AppBarAction icon="help-circle-outline" label={languages.help} onPress={ayuda} />}
        />
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * The image has no radius of its own: the banner's hidden overflow is what rounds its corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 80 },
  error: { alignItems: 'center', gap: 8, marginTop: 60, padding: 20 },
  centred: { textAlign: 'center' },
  margin: { marginHorizontal: 16, alignSelf: 'center' },
  banner: { borderRadius: 20, overflow: 'hidden' },
  heading: { fontSize: 23, fontWeight: '600' },
  subheading: { fontSize: 18, fontWeight: '500' },
  bar: { height: 5, borderRadius: 12 },
});
