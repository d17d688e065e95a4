/*
 * Shares an article as text through the device's sharing service and speaks up only for two
 * results: a link that was copied and a clipboard that was refused. The button hands its article
 * to the sharing function, then reads the outcome or the error; the rest ends in silence.
 */
import { StyleSheet } from 'react-native';

import { getSettings } from '@/config';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { getDevice } from '@/platform/registry';
import type { ShareOutcome } from '@/platform/device/types';
import { useDialogs } from '@/ui/widgets/dialogs';
import { IconButton } from '@/ui/widgets/icon_button';
import { useAppTheme } from '@/ui/colors/theme_context';
import { textoParaCompartir } from '@/domain/content/articulo_contenido';
import { uiTexts } from '@/data/strings/ui_texts';
import { useLanguages } from '@/ui/shell/languages_context';

/** Opens the share sheet with the article's title and short link (copied where there is no sheet). */
export function compartirArticulo(article: Pick<ArticuloModel, 'id' | 'title'>): Promise<ShareOutcome> {
  // The site address is read at the moment of sharing, not when the module loads.
  const { text, subject } = textoParaCompartir(article, getSettings().siteUrl);
  return getDevice().sharing.shareText(text, subject);
}

/**
 * How long either notice stays up: 2500 ms, two and a half seconds.
 */
const NOTICE_MS = 2500;

export function ShareButton({ article }: { readonly article: ArticuloModel }) {
  const texts = uiTexts(useLanguages());
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const share = () => {
    compartirArticulo(article).then(
      (outcome) => {
        // Copying leaves nothing to see on screen, so it needs a notice.
        if (outcome === 'copied') dialogs.showNotice(texts.linkCopied, { durationMs: NOTICE_MS });
      },
      // A sheet closed without sharing rejects on some platforms; a refused clipboard is said.
      (error: unknown) => {
        // `NotAllowedError` is the name browsers give to a denied permission; a cancelled web
        // share is an `AbortError` and falls through here.
        if (error instanceof Error && error.name === 'NotAllowedError')
          dialogs.showNotice(texts.linkNotCopied, { durationMs: NOTICE_MS });
      },
    );
  };
  return (
    <IconButton
      testID="share-button"
      label={texts.share}
      icon="share-variant"
      size={26}
      color={theme.text}
      onPress={share}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
