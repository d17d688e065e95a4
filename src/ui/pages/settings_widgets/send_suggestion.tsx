/*
 * Shows the suggestion form and wires it to a single draft. The sender is taken from the user bloc
 * as the form opens and seeds `useMensajeDeSoporte`; from then on the two cards edit the draft
 * through `cambiar`, and the send button hands it on with `enviar`. It shares its cards and hook
 * with the support form but brings its own categories, texts and a taller message box.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { remitenteDelMiembro } from '@/utils/remitente';
import type { ScreenProps } from '@/routes/route_names';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useBloc } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { DividerWithWord } from '@/ui/widgets/articles/separators';
import { AppBar } from '@/ui/widgets/app_bar';
import { MessageCard, SendButton, SenderCard, useMensajeDeSoporte } from './form_fields';

/** What a suggestion can be. */
export const CATEGORIAS_SUGERENCIA = ['Comentario', 'Sugerencia para la app'] as const;

/** The suggestion form, for a signed-in member: sent in the member's name. */
export function SendSuggestion({ navigation }: ScreenProps<'send_suggestion'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  // Gives access to the current user without making the draft follow it: `state.user` is read only
  // while the first render sets up the sender.
  const userBloc = useBloc(UserBloc);
  const { top, bottom } = useSafeAreaInsets();
  // Taken once, when the form opens, and shown so the member may change them.
  const [remitente] = useState(() => remitenteDelMiembro(userBloc.state.user));
  // The sender is just the draft's starting point. What the member then edits lives in `borrador`,
  // and `remitente` itself stays as it was when the form opened.
  const { borrador, cambiar, enviar, faltan } = useMensajeDeSoporte(() => navigation.goBack(), remitente);

  // The bottom inset is added to a fixed 20, so without an inset the content still ends 20 above
  // the edge, replacing the 0 set in `content`.
  return (
    <View testID="send-suggestion" style={[styles.page, { backgroundColor: theme.background, paddingTop: top }]}>
      <AppBar variant="page" title={languages.suggestions} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 20 }]}
      >
        <View style={styles.inner}>
          <AppText style={styles.hint}>{languages.suggestionsMessageHint}</AppText>
          <DividerWithWord margin={styles.divider} />
          <SenderCard testIDPrefix="suggestion" borrador={borrador} faltan={faltan} onChange={cambiar} />
          <View style={{ height: 10 }} />
          <MessageCard
            testIDPrefix="suggestion"
            categorias={CATEGORIAS_SUGERENCIA}
            lines={8}
            borrador={borrador}
            faltan={faltan}
            onChange={cambiar}
          />
          <View style={{ height: 20 }} />
          <SendButton
            testID="suggestion-send"
            label={languages.send}
            onPress={enviar}
            padding={{ horizontal: 80, vertical: 15 }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The inner column fills narrow screens and stops at 700, where `alignItems` on the content keeps
 * it centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 0, alignItems: 'center' },
  inner: { width: '100%', maxWidth: 700, padding: 20, marginTop: 25 },
  hint: { textAlign: 'center' },
  divider: { marginHorizontal: 60, marginVertical: 10 },
});
