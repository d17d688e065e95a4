import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { UserBloc } from '@/domain/bloc/user/user_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { darLike, leGusta, quitarLike } from '@/services/articles/likes';
import { comprobarLogin } from '@/utils/comprobar_login';
import { useAppContext } from '@/ui/app_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { GLYPH_LIKE, GLYPH_LIKE_OUTLINE, Glyph } from '@/ui/glyphs';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { useBlocState } from '@/ui/shell/blocs_context';
import { IconButton } from '@/ui/widgets/icon_button';
import { uiTexts } from '@/data/strings/ui_texts';

const NOTICE_MS = 3000;

/** The like button of the article bar. */
export function CreateLikeButton({
  article,
  userBloc,
}: {
  readonly article: ArticuloModel;
  readonly userBloc: UserBloc;
}) {
  const context = useAppContext();
  const theme = useAppTheme();
  const user = useBlocState(userBloc);
  const uid = user.hasUser ? user.user?.uid : undefined;
  const check = useAsyncValue(uid === undefined ? null : () => leGusta(article.id, uid), [article.id, uid]);
  // A tap wins over the check's answer, even one still on its way; it belongs to this
  // article and member only.
  const key = `${article.id}:${uid ?? ''}`;
  const [tap, setTap] = useState<{ readonly key: string; readonly liked: boolean } | null>(null);
  const liked = tap !== null && tap.key === key ? tap.liked : check.status === 'done' && check.value;

  const onPress = () => {
    if (MenuProvider.shared.offline) return;
    if (uid === undefined) {
      void comprobarLogin(context, true, 'like').catch(() => undefined);
      return;
    }
    // Not waited for: the glyph follows the tap at once.
    if (liked) {
      quitarLike(article.id, uid).catch(() => undefined);
      context.dialogs.showNotice('El artículo ya no te gusta', { durationMs: NOTICE_MS });
    } else {
      darLike(article.id, uid).catch(() => undefined);
      context.dialogs.showNotice('Has señalado que el artículo te gusta', { durationMs: NOTICE_MS });
    }
    setTap({ key, liked: !liked });
  };

  const shownLiked = uid !== undefined && liked;
  return (
    <IconButton
      testID="like-button"
      label={uiTexts(context.languages).like}
      selected={shownLiked}
      onPress={onPress}
      style={styles.button}
    >
      <Glyph
        {...(shownLiked ? GLYPH_LIKE : GLYPH_LIKE_OUTLINE)}
        size={26}
        // Filled in the accent colour, so "liked" reads at a glance and not only by its shape.
        color={shownLiked ? theme.secondary : theme.text}
        testID={shownLiked ? 'like-filled' : 'like-outline'}
      />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
