/*
 * Sends a comment or suggestion written by a member, without asking who they are. The sender's
 * name and email come from the user bloc through remitenteDelMiembro when the form is first
 * rendered, while the category, subject and text live in local state. On send, both halves are
 * joined in one ModelEnviarMensajeSoporte and given to enviarMensaje, which also receives the
 * callback that closes the screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserBloc } from '../../../domain/bloc/user/user_bloc';
import { ModelEnviarMensajeSoporte } from '../../../domain/entities/model_enviar_mensaje_soporte';
import { enviarMensaje } from '../../../utils/enviar_correo';
import { remitenteDelMiembro } from '../../../utils/remitente';
import type { ScreenProps } from '../../../routes/route_names';
import { useAppTheme } from '../../colors/theme_context';
import { useBloc } from '../../shell/blocs_context';
import { useLanguages } from '../../shell/languages_context';
import { AppText } from '../../widgets/AppText';
import { DividerWithWord } from '../../widgets/articles/separators';
import { useDialogs } from '../../widgets/dialogs';
import { DropDown } from '../../widgets/drop_down';
import { PageAppBar } from '../../widgets/page_app_bar';
import { FormCard, LabeledField, SendButton } from './form_fields';

/** What a suggestion can be. */
export const CATEGORIAS_SUGERENCIA = ['Comentario', 'Sugerencia para la app'] as const;

/** The suggestion form, for a signed-in member: sent in the member's name. */
export function SendSuggestion({ navigation }: ScreenProps<'send_suggestion'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const dialogs = useDialogs();
  // Only the bloc itself is fetched here, without useBlocState: its state is read a single time
  // for the sender, and this component does not subscribe to later user changes.
  const userBloc = useBloc(UserBloc);
  const { top, bottom } = useSafeAreaInsets();
  // Taken once, when the form opens.
  const [remitente] = useState(() => remitenteDelMiembro(userBloc.state.user));
  // Empty until an option is picked, which makes indexOf return -1 for the drop-down. Picking
  // index 1 stores 'Sugerencia para la app', the text that is later sent.
  const [categoria, setCategoria] = useState('');
  const [asunto, setAsunto] = useState('');
  const [mensaje, setMensaje] = useState('');

  // Subject, text and category are read from the latest render, but the sender is the one fixed at
  // opening. If the user bloc changes while the form is open, the message still carries the
  // earlier name and email.
  const enviar = () => {
    const message = new ModelEnviarMensajeSoporte({
      contactName: remitente.nombre,
      contactEmail: remitente.correo,
      contactSubject: asunto,
      contactMessage: mensaje,
      contactCategory: categoria,
    });
    // No result is awaited here, and a rejection is deliberately dropped so that it does not
    // become an unhandled one. What was typed stays in state for as long as the screen remains
    // mounted.
    enviarMensaje({ dialogs, cerrarPantalla: () => navigation.goBack() }, message, true).catch(() => undefined);
  };

  // The bottom inset is added to 20 in the content style, giving 54 for an inset of 34, so the
  // last button clears the system bar. Taps are "handled" so that the send button responds while
  // the keyboard is still up.
  return (
    <View testID="send-suggestion" style={[styles.page, { backgroundColor: theme.background, paddingTop: top }]}>
      <PageAppBar title={languages.suggestions} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 20 }]}
      >
        <View style={styles.inner}>
          <AppText style={styles.hint}>{languages.suggestionsMessageHint}</AppText>
          <DividerWithWord margin={styles.divider} />
          <FormCard>
            <AppText style={styles.label}>{languages.category}</AppText>
            <DropDown
              testID="suggestion-category"
              label={languages.category}
              hint={languages.selectCategory}
              options={CATEGORIAS_SUGERENCIA}
              selected={CATEGORIAS_SUGERENCIA.indexOf(categoria as (typeof CATEGORIAS_SUGERENCIA)[number])}
              onSelect={(index) => setCategoria(CATEGORIAS_SUGERENCIA[index])}
              style={styles.dropdown}
            />
            <LabeledField testID="suggestion-subject" label={languages.subject} value={asunto} onChange={setAsunto} />
            <LabeledField
              testID="suggestion-message"
              label={languages.message}
              hint={languages.messageHint}
              value={mensaje}
              onChange={setMensaje}
              lines={8}
              autoCapitalize="sentences"
            />
          </FormCard>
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
 * The outer padding is 0 here, so the side margin comes from the inner column alone, which is
 * capped at 700 and centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 0, alignItems: 'center' },
  inner: { width: '100%', maxWidth: 700, padding: 20, marginTop: 25 },
  hint: { textAlign: 'center' },
  divider: { marginHorizontal: 60, marginVertical: 10 },
  label: { fontSize: 15, fontWeight: '600' },
  dropdown: { marginBottom: 12 },
});
