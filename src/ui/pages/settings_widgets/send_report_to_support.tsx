/*
 * Shows a form for writing to support and sends what was typed as one message. Every field is held
 * in local state, so the name and email are those the writer enters, not taken from an account.
 * Pressing send packs the current values into a ModelEnviarMensajeSoporte and passes it to
 * enviarMensaje, together with the dialogs and a way to close the screen. Nothing is checked here
 * before that call.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModelEnviarMensajeSoporte } from '../../../domain/entities/model_enviar_mensaje_soporte';
import { enviarMensaje } from '../../../utils/enviar_correo';
import type { ScreenProps } from '../../../routes/route_names';
import { useAppTheme } from '../../colors/theme_context';
import { useLanguages } from '../../shell/languages_context';
import { AppText } from '../../widgets/AppText';
import { DividerWithWord } from '../../widgets/articles/separators';
import { useDialogs } from '../../widgets/dialogs';
import { DropDown } from '../../widgets/drop_down';
import { PageAppBar } from '../../widgets/page_app_bar';
import { FormCard, LabeledField, SendButton } from './form_fields';

/** What a support message can be about. */
export const CATEGORIAS_SOPORTE = ['Problema con la app', 'Problema con mi cuenta'] as const;

/** The support form: anyone may write, signed in or not. */
export function SendReportToSupport({ navigation }: ScreenProps<'send_report_to_support'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const dialogs = useDialogs();
  // The top inset pads the whole page, while the bottom one goes into the scroll content so that
  // the send button can be scrolled clear of the system bar.
  const { top, bottom } = useSafeAreaInsets();
  const [nombre, setNombre] = useState('');
  const [correo, setCorreo] = useState('');
  // Holds the chosen text rather than its index, since the text is what the message carries. The
  // empty string means no choice yet: indexOf then gives -1, which the drop-down receives as its
  // selection. Choosing the second option stores 'Problema con mi cuenta', which maps back to
  // index 1.
  const [categoria, setCategoria] = useState('');
  const [asunto, setAsunto] = useState('');
  const [mensaje, setMensaje] = useState('');

  // Runs with the state of the latest render, so the message holds what the fields show when the
  // button is pressed. Empty fields are passed on as empty strings.
  const enviar = () => {
    const message = new ModelEnviarMensajeSoporte({
      contactName: nombre,
      contactEmail: correo,
      contactSubject: asunto,
      contactMessage: mensaje,
      contactCategory: categoria,
    });
    // Leaving the screen is passed as a callback, so enviarMensaje decides whether and when to go
    // back. The promise is not awaited; the empty catch keeps a rejection from surfacing as an
    // unhandled one.
    enviarMensaje({ dialogs, cerrarPantalla: () => navigation.goBack() }, message, true).catch(() => undefined);
  };

  // The app bar sits outside the ScrollView and stays in place while the form scrolls. With taps
  // set to "handled", a press on the send button works at once even with the keyboard open,
  // instead of just closing the keyboard.
  return (
    <View testID="send-report-to-support" style={[styles.page, { backgroundColor: theme.background, paddingTop: top }]}>
      <PageAppBar title={languages.support} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 20 }]}
      >
        <View style={styles.inner}>
          <AppText style={styles.hint}>{languages.supportMessageHint}</AppText>
          <DividerWithWord margin={styles.divider} />
          <FormCard>
            <LabeledField testID="support-name" label={languages.userName} value={nombre} onChange={setNombre} />
            <LabeledField
              testID="support-email"
              label={languages.email}
              value={correo}
              onChange={setCorreo}
              keyboardType="email-address"
              autoCapitalize="none"
            />
          </FormCard>
          <View style={{ height: 10 }} />
          <FormCard>
            <AppText style={styles.label}>{languages.category}</AppText>
            <DropDown
              testID="support-category"
              label={languages.category}
              hint={languages.selectCategory}
              options={CATEGORIAS_SOPORTE}
              selected={CATEGORIAS_SOPORTE.indexOf(categoria as (typeof CATEGORIAS_SOPORTE)[number])}
              onSelect={(index) => setCategoria(CATEGORIAS_SOPORTE[index])}
              style={styles.dropdown}
            />
            <LabeledField testID="support-subject" label={languages.subject} value={asunto} onChange={setAsunto} />
            <LabeledField
              testID="support-message"
              label={languages.message}
              hint={languages.messageHint}
              value={mensaje}
              onChange={setMensaje}
              lines={5}
              autoCapitalize="sentences"
            />
          </FormCard>
          <View style={{ height: 20 }} />
          <SendButton testID="support-send" label={languages.send} onPress={enviar} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content is centred and its inner column stops growing at 700, so the fields do not stretch
 * across a tablet or a browser window.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 10, alignItems: 'center' },
  inner: { width: '100%', maxWidth: 700, padding: 20 },
  hint: { textAlign: 'center', marginTop: 20 },
  divider: { marginHorizontal: 60, marginVertical: 10 },
  label: { fontSize: 15, fontWeight: '600' },
  dropdown: { marginBottom: 12 },
});
