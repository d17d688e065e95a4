/*
 * Shows the form for writing to support. One draft, held by `useMensajeDeSoporte`, feeds both the
 * sender card and the message card: their edits come back through `cambiar`, the send button calls
 * `enviar`, and `faltan` goes to both cards. The hook also receives the way back to the previous
 * screen and the initial sender.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import type { ScreenProps } from '@/routes/route_names';
import { remitenteDelMiembro } from '@/utils/remitente';
import { useBloc } from '@/ui/shell/blocs_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { DividerWithWord } from '@/ui/widgets/articles/separators';
import { AppBar } from '@/ui/widgets/app_bar';
import { MessageCard, SendButton, SenderCard, useMensajeDeSoporte } from './form_fields';

/** What a support message can be about. */
export const CATEGORIAS_SOPORTE = ['Problema con la app', 'Problema con mi cuenta'] as const;

/** The support form: anyone may write, signed in or not. */
export function SendReportToSupport({ navigation }: ScreenProps<'send_report_to_support'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const { top, bottom } = useSafeAreaInsets();
  // This is the bloc, not its state. The user is read from it once, in the `useState` initialiser,
  // so a later change of the profile does not replace what has been typed.
  const userBloc = useBloc(UserBloc);
  // Signed in, the form starts with the member's name and e-mail; anyone may change them.
  const [inicial] = useState(() => remitenteDelMiembro(userBloc.state.user));
  // Both cards must get the draft and `cambiar` from this single call; a second call would hold a
  // separate draft, and the button would send only one of them.
  const { borrador, cambiar, enviar, faltan } = useMensajeDeSoporte(() => navigation.goBack(), inicial);

  // The top inset pads the whole page, the bottom one only the scrolled content: an inset of 34
  // gives 34 + 20 = 54 below the form, in place of the 10 from `content`. Handled taps persist, so
  // Send responds to the first tap while the keyboard is open.
  return (
    <View testID="send-report-to-support" style={[styles.page, { backgroundColor: theme.background, paddingTop: top }]}>
      <AppBar variant="page" title={languages.support} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 20 }]}
      >
        <View style={styles.inner}>
          <AppText style={styles.hint}>{languages.supportMessageHint}</AppText>
          <DividerWithWord margin={styles.divider} />
          <SenderCard testIDPrefix="support" borrador={borrador} faltan={faltan} onChange={cambiar} />
          <View style={{ height: 10 }} />
          <MessageCard
            testIDPrefix="support"
            categorias={CATEGORIAS_SOPORTE}
            lines={5}
            borrador={borrador}
            faltan={faltan}
            onChange={cambiar}
          />
          <View style={{ height: 20 }} />
          <SendButton testID="support-send" label={languages.send} onPress={enviar} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 10, alignItems: 'center' },
  inner: { width: '100%', maxWidth: 700, padding: 20 },
  hint: { textAlign: 'center', marginTop: 20 },
  divider: { marginHorizontal: 60, marginVertical: 10 },
});
