import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from '@/ui/widgets/spinner';

import type { CategoryModel } from '@/domain/entities/category_model';
import { useAppTheme } from '@/ui/colors/theme_context';
import { AppText } from '@/ui/widgets/AppText';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';

const LOADING_BOX = Palette.grey200;

export interface CategoriaCardProps {
  readonly category: CategoryModel;
  readonly width: number;
  readonly onPress: (category: CategoryModel) => void;
  /** No connection: a picture that cannot come is no failure of its own (the page says why). */
  readonly offline?: boolean;
}

function CategoriaCardImpl({ category, width, onPress, offline = false }: CategoriaCardProps) {
  const theme = useAppTheme();
  // A category the site gives no picture for shows a quiet placeholder, not a failure.
  const [state, setState] = useState<'loading' | 'done' | 'failed' | 'none'>(category.urlImage ? 'loading' : 'none');
  // Each attempt is a new image; the connection coming back starts one for a picture that failed.
  const [attempt, setAttempt] = useState(0);
  const [wasOffline, setWasOffline] = useState(offline);
  if (wasOffline !== offline) {
    setWasOffline(offline);
    if (!offline && state === 'failed') {
      setState('loading');
      setAttempt((n) => n + 1);
    }
  }
  const quiet = state === 'none' || (state === 'failed' && offline);
  const height = width / 1.05;
  return (
    <Pressable
      testID={`categoria-card-${category.id}`}
      accessibilityRole="button"
      onPress={() => onPress(category)}
      style={({ pressed }) => [
        styles.card,
        { width, height, backgroundColor: theme.card, opacity: pressed && Platform.OS !== 'android' ? 0.85 : 1 },
      ]}
    >
      <View style={styles.picture}>
        {category.urlImage ? (
          <Image
            // Decorative: the control or text beside it says what it is.
            accessibilityLabel=""
            key={attempt}
            source={{ uri: category.urlImage }}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setState('done')}
            onError={(event) => {
              console.log('ERROR: ' + String(event.error));
              setState('failed');
            }}
          />
        ) : null}
        {state === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.loading]}>
            <Spinner color={theme.secondary} />
          </View>
        ) : null}
        {quiet ? (
          <View testID="categoria-sin-imagen" style={[StyleSheet.absoluteFill, styles.loading]}>
            <Icon name="bookshelf" size={40} color={Palette.grey} />
          </View>
        ) : null}
        {state === 'failed' && !quiet ? (
          <View testID="categoria-error" style={[StyleSheet.absoluteFill, styles.loading]}>
            <Icon name="alert-circle" size={32} color={Palette.grey} />
          </View>
        ) : null}
      </View>
      <AppText numberOfLines={1} style={styles.name}>
        {category.name}
      </AppText>
    </Pressable>
  );
}

/** A category as a raised card: its picture above, its name centred below. */
export const CategoriaCard = memo(CategoriaCardImpl);

/**
 * The card clips its children, which is what rounds the corners of the picture.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { flex: 1, overflow: 'hidden' },
  loading: { backgroundColor: LOADING_BOX, alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', paddingVertical: 10, paddingHorizontal: 6 },
});
