import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Languages } from '@/data/strings/languages';
import { useLanguages } from '@/ui/shell/languages_context';
import { HtmlLine } from './text_blocks';
import { PouringHourglass } from '@/ui/widgets/hourglass';

/** The five waiting lines of the current language. */
export function frasesDeEspera(languages: Languages): readonly string[] {
  return [
    languages.loadingPhrase1,
    languages.loadingPhrase2,
    languages.loadingPhrase3,
    languages.loadingPhrase4,
    languages.loadingPhrase5,
  ];
}

/** While the article loads: a waiting line picked at random when it appears, over the pouring hourglass. */
export function WaitingView() {
  const languages = useLanguages();
  const frases = frasesDeEspera(languages);
  const [index] = useState(() => Math.floor(Math.random() * frases.length));
  const frase = frases[index];
  return (
    <View testID="waiting-view" style={styles.box}>
      <HtmlLine html={frase} />
      <View style={styles.hourglass}>
        <PouringHourglass />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  hourglass: { marginTop: 24 },
});
