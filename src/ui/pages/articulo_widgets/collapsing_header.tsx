import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { ArticuloPicture } from '@/ui/widgets/articles/articulo_picture';
import { Hero, heroTag } from '@/ui/widgets/articles/hero';
import { IconButton } from '@/ui/widgets/icon_button';
import { useLanguages } from '@/ui/shell/languages_context';
import { Palette } from '@/ui/colors/palette';
import { heroHeight } from '@/ui/hooks/window_layout';

export const HEADER_EXPANDED_HEIGHT = 200;
export const TOOLBAR_HEIGHT = 56;

export interface CollapsingHeaderProps {
  readonly article: ArticuloModel;
  readonly heroSuffix: string;
  /** The screen's scroll position, for the picture's parallax as the header scrolls away. */
  readonly scrollY: Animated.Value;
  readonly showHome: boolean;
  readonly onBack: () => void;
  readonly onHome: () => void;
}

function ToolbarButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'arrow-left' | 'chevron-left' | 'home';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconButton
      testID={testID}
      label={label}
      icon={icon}
      color={Palette.white}
      onPress={onPress}
      style={styles.toolbarButton}
    />
  );
}

/**
 * The article's main picture as a 200-high header (taller on wide windows) with the toolbar over it. It is not pinned:
 * it collapses to the toolbar and then scrolls away with the body, the picture moving at
 * half the speed of the text.
 */
export function CollapsingHeader({ article, heroSuffix, scrollY, showHome, onBack, onHome }: CollapsingHeaderProps) {
  const insets = useSafeAreaInsets();
  const languages = useLanguages();
  const window = useWindowDimensions();
  const windowWidth = window.width;
  // Taller on tablets and wide windows, where 200 would be a thin strip of the picture.
  const height = heroHeight(window, HEADER_EXPANDED_HEIGHT) + insets.top;
  const translateY = scrollY.interpolate({
    inputRange: [-1, 0, height],
    outputRange: [0, 0, height / 2],
    extrapolate: 'clamp',
  });
  return (
    <View testID="article-header" style={[styles.header, { height }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
        <Hero tag={heroTag(article, heroSuffix)} style={StyleSheet.absoluteFill}>
          <ArticuloPicture
            imagen={article}
            width={windowWidth}
            height={height}
            style={StyleSheet.absoluteFill}
            priority="high"
          />
        </Hero>
      </Animated.View>
      <View style={[styles.toolbar, { marginTop: insets.top }]}>
        <ToolbarButton
          testID="article-back"
          icon={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
          label={languages.back}
          onPress={onBack}
        />
        {showHome ? <ToolbarButton testID="article-home" icon="home" label={languages.home} onPress={onHome} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', backgroundColor: 'transparent' },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  toolbarButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    // Keeps the glyph readable over any picture.
    backgroundColor: Palette.scrim,
  },
});
