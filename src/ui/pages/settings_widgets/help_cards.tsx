/*
 * Builds the list of help cards and draws it as a wrapping grid. The caller takes the cards from
 * `itemsHelpCards`, passes them in with the available width, and receives the pressed card back
 * through `onOpen`. The grid does no navigation of its own, so opening the card's page is left to
 * that callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Languages } from '@/data/strings/languages';
import type { RouteName } from '@/routes/route_names';
import { Routes } from '@/routes/route_names';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon, type IconName } from '@/ui/icon';
import { AppText } from '@/ui/widgets/AppText';
import { evenColumns } from '@/ui/hooks/window_layout';

/** One help card: what it shows and the screen it opens. */
export interface ItemHelpCardContent {
  readonly icon: IconName;
  readonly title: string;
  /**
   * The grid draws a members-only card like the others; the flag travels to the caller inside the
   * item given to `onOpen`.
   */
  readonly membersOnly: boolean;
  /**
   * Also serves as the React key and the end of the card's testID, so two cards in one list must
   * not share a page.
   */
  readonly page: RouteName;
}

/** The four help cards, in their order. */
export function itemsHelpCards(languages: Languages): readonly ItemHelpCardContent[] {
  return [
    { icon: 'comment-text-outline', title: languages.suggestions, membersOnly: true, page: Routes.sendSuggestion },
    { icon: 'face-agent', title: languages.support, membersOnly: false, page: Routes.sendReportToSupport },
    { icon: 'book-open-variant', title: languages.suggestTopic, membersOnly: false, page: Routes.utilidadesExtraPage },
    { icon: 'help-circle-outline', title: 'FAQ', membersOnly: false, page: Routes.preguntasFrecuentesPage },
  ];
}

const MAX_CARD = 350;
const GAP = 10;

/** The help cards as a grid that does not scroll by itself; cards keep a 4:3 shape. */
export function HelpCardsGrid({
  items,
  width,
  onOpen,
}: {
  readonly items: readonly ItemHelpCardContent[];
  readonly width: number;
  readonly onOpen: (item: ItemHelpCardContent) => void;
}) {
  const theme = useAppTheme();
  // Cards at most 350 wide, in rows that are all full.
  const columns = evenColumns(items.length, width, MAX_CARD, GAP);
  // Gaps lie only between columns, hence `columns - 1`: 710 wide in 2 columns gives (710 - 10) / 2
  // = 350, and a height of 262.5. The first card of a row takes no left margin, so cards and gaps
  // add up to exactly `width`; any extra would wrap the last card onto the next row.
  const cardWidth = (width - GAP * (columns - 1)) / columns;
  return (
    <View style={styles.grid}>
      {items.map((item, index) => (
        <Pressable
          key={item.page}
          testID={`help-card-${item.page}`}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => onOpen(item)}
          style={[
            styles.card,
            {
              width: cardWidth,
              height: (cardWidth * 3) / 4,
              marginLeft: index % columns === 0 ? 0 : GAP,
              backgroundColor: theme.card,
            },
          ]}
        >
          <Icon name={item.icon} size={Math.min(64, cardWidth / 4)} color={theme.text} />
          <AppText style={styles.title}>{item.title}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginBottom: GAP, elevation: 2 },
  title: { fontSize: 18, marginTop: 8, textAlign: 'center' },
});
