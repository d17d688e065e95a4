/*
 * Draws the two kinds of tile for a recommended book. Both show the cover, the title and the first
 * category, in one shared category colour. The larger one adds the summary and hands its book back
 * through a callback, which leaves navigation to the caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BookModel } from '@/domain/entities/book_model';
import { useAppTheme } from '@/ui/colors/theme_context';
import { AppText } from '@/ui/widgets/AppText';
import { Palette } from '@/ui/colors/palette';

export const CATEGORY_COLOR = Palette.teal;

/** The shared-element tag of a book's cover. */
export function bookHeroTag(book: Pick<BookModel, 'id'>): string {
  // Book 7 gives img7. In this file the tag serves as the test id of the cover.
  return 'img' + book.id;
}

/** A book of the first row: a card with its title, summary and first category, the cover overlapping it. */
export function BooksTile({
  book,
  onPress,
}: {
  readonly book: BookModel;
  readonly onPress: (book: BookModel) => void;
}) {
  const theme = useAppTheme();
  // The card follows the window, not the column of the page: 80 less than the window, held between
  // 220 and 520. A window of 390 gives 310, one of 280 gives 220 and one of 1000 gives 520.
  const { width } = useWindowDimensions();
  // The cover comes after the card so that it is painted over it. The blank view inside the card
  // keeps the texts clear: the cover ends 112 from the left edge and the texts start at 122, after
  // 12 of padding and 110 of blank.
  return (
    <Pressable
      testID={`books-tile-${book.id}`}
      accessibilityRole="button"
      accessibilityLabel={book.title}
      onPress={() => onPress(book)}
      style={styles.tile}
    >
      <View style={[styles.card, { width: Math.max(220, Math.min(width - 80, 520)), backgroundColor: theme.card }]}>
        <View style={styles.blank} />
        <View style={styles.texts}>
          <AppText numberOfLines={2} style={styles.title}>
            {book.title}
          </AppText>
          <View style={{ height: 8 }} />
          <AppText numberOfLines={3} ellipsizeMode="tail" style={[styles.summary, { color: theme.textMuted }]}>
            {book.summary}
          </AppText>
          <View style={styles.flex} />
          <AppText style={styles.category}>{book.categories[0] ?? ''}</AppText>
        </View>
      </View>
      <Image
        // Decorative: the control or text beside it says what it is.
        accessibilityLabel=""
        testID={bookHeroTag(book)}
        source={{ uri: book.image }}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        style={styles.cover}
      />
    </Pressable>
  );
}

/** A book of the second row: cover, title and first category; it does not react to taps. */
export function SingleBookTile({ book }: { readonly book: BookModel }) {
  // A book without categories gets an empty string here, so the line for the category is still
  // laid out.
  return (
    <View testID={`single-book-${book.id}`} style={styles.single}>
      <Image accessibilityLabel="" source={{ uri: book.image }} contentFit="cover" style={styles.singleCover} />
      <AppText numberOfLines={2} style={styles.singleTitle}>
        {book.title}
      </AppText>
      <AppText numberOfLines={1} style={styles.singleCategory}>
        {book.categories[0] ?? ''}
      </AppText>
    </View>
  );
}

/**
 * The numbers of the first tile depend on each other. In its height of 200 the card takes 40 to
 * 180, and the cover takes 6 to 156, so it rises 34 above the card. Change one and the overlap
 * shifts.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tile: { height: 200, marginRight: 16, justifyContent: 'flex-end' },
  card: { height: 140, borderRadius: 12, padding: 12, flexDirection: 'row', elevation: 2, marginBottom: 20 },
  blank: { width: 110 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '500' },
  summary: { fontSize: 12 },
  category: { color: CATEGORY_COLOR, alignSelf: 'flex-end', fontSize: 12 },
  cover: { position: 'absolute', left: 12, top: 6, width: 100, height: 150, borderRadius: 6 },
  single: { width: 110, marginRight: 12 },
  singleCover: { width: 110, height: 170, borderRadius: 6 },
  singleTitle: { fontSize: 14, fontWeight: '500', marginTop: 4 },
  singleCategory: { fontSize: 13, color: CATEGORY_COLOR },
});
