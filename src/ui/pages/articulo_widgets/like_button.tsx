/*
 * Draws the like toggle and keeps its answer in local state. An effect asks the service whether
 * the member likes the article, again for each new article id or uid, while a tap flips the state
 * at once and sends the write in the background. The two meet in a ref that the tap sets, which
 * decides whether a late answer may still count.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { UserBloc } from '../../../domain/bloc/user/user_bloc';
import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import { MenuProvider } from '../../../domain/providers/menu_provider';
import { darLike, leGusta, quitarLike } from '../../../services/articles/likes';
import { comprobarLogin } from '../../../utils/comprobar_login';
import { useAppContext } from '../../app_context';
import { useAppTheme } from '../../colors/theme_context';
import { GLYPH_LIKE, GLYPH_LIKE_OUTLINE, Glyph } from '../../glyphs';
import { useBlocState } from '../../shell/blocs_context';
import { uiTexts } from '../../../data/strings/ui_texts';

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
  const [liked, setLiked] = useState(false);
  // A tap made while the check is on its way wins over the check's answer.
  const tapped = useRef(false);

  useEffect(() => {
    if (uid === undefined) return undefined;
    // Each run of the effect has its own flag. Its cleanup lowers it, so an answer for an earlier
    // article or member, or one arriving after unmount, is dropped.
    let live = true;
    // Taps made for the previous article or member must not silence the new check.
    tapped.current = false;
    leGusta(article.id, uid).then(
      (likes) => {
        if (live && !tapped.current && likes) setLiked(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [article.id, uid]);

  const onPress = () => {
    if (MenuProvider.shared.offline) return;
    if (uid === undefined) {
      void comprobarLogin(context, true).catch(() => undefined);
      return;
    }
    tapped.current = true;
    // Not waited for: the glyph follows the tap at once.
    if (liked) {
      quitarLike(article.id, uid).catch(() => undefined);
      context.dialogs.showNotice('El artículo ya no te gusta', { durationMs: NOTICE_MS });
    } else {
      darLike(article.id, uid).catch(() => undefined);
      context.dialogs.showNotice('Has señalado que el artículo te gusta', { durationMs: NOTICE_MS });
    }
    // Uses the same render's value as the branch above, so the request sent and the new state
    // agree: false sends darLike and becomes true.
    setLiked(!liked);
  };

  // The state can still be true after the member signs out, so the uid is tested again before the
  // filled glyph is drawn.
  const shownLiked = uid !== undefined && liked;
  return (
    <Pressable
      testID="like-button"
      accessibilityRole="button"
      accessibilityLabel={uiTexts(context.languages).like}
      accessibilityState={{ selected: shownLiked }}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Glyph
        {...(shownLiked ? GLYPH_LIKE : GLYPH_LIKE_OUTLINE)}
        size={26}
        color={theme.text}
        testID={shownLiked ? 'like-filled' : 'like-outline'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
