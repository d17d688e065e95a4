import { StyleSheet } from 'react-native';

import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import type { UserBloc } from '@/domain/bloc/user/user_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { eliminarFavorito, guardarFavorito } from '@/services/articles/favorites_load';
import { comprobarLogin } from '@/utils/comprobar_login';
import { useAppContext } from '@/ui/app_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { GLYPH_FAVORITE, GLYPH_FAVORITE_OUTLINE, Glyph } from '@/ui/glyphs';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { IconButton } from '@/ui/widgets/icon_button';
import { uiTexts } from '@/data/strings/ui_texts';

/**
 * The favourite button of the article bar. Saved follows the member's favourites map, so a
 * save whose write failed leaves the article shown as not saved.
 */
export function CreateFavoriteButton({
  article,
  userBloc,
}: {
  readonly article: ArticuloModel;
  readonly userBloc: UserBloc;
}) {
  const context = useAppContext();
  const theme = useAppTheme();
  const user = useBlocState(userBloc);
  const favoritesMap = useBlocState(useBloc(FavoritesBloc)).favoritesMap;
  const signedIn = user.hasUser && user.user !== undefined;
  const key = String(article.id);
  const saved = signedIn && favoritesMap !== undefined && favoritesMap.size > 0 && favoritesMap.has(key);

  const onPress = () => {
    if (MenuProvider.shared.offline) return;
    if (!signedIn) {
      void comprobarLogin(context, true, 'favorito').catch(() => undefined);
      return;
    }
    if (favoritesMap === undefined) return;
    // The button's own copy of the map, as last read.
    const copia = new Map(favoritesMap);
    if (saved) eliminarFavorito(context, article, copia);
    else guardarFavorito(context, article, copia).catch(() => undefined);
  };

  return (
    <IconButton
      testID="favorite-button"
      label={uiTexts(context.languages).save}
      selected={saved}
      onPress={onPress}
      style={styles.button}
    >
      <Glyph
        {...(saved ? GLYPH_FAVORITE : GLYPH_FAVORITE_OUTLINE)}
        size={26}
        // Filled in the accent colour, so "saved" reads at a glance and not only by its shape.
        color={saved ? theme.secondary : theme.text}
        testID={saved ? 'favorite-filled' : 'favorite-outline'}
      />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
