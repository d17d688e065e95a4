/*
 * Lets a member report a problem with an article. The section under the text opens a bottom
 * dialog, whose form keeps type, subject and message in local state until send is pressed. The
 * form then builds one report from these, the member and the article, and hands it to
 * reportarArticulo together with the means to close the dialog. The dialog's handle is passed down
 * from the opening call, so the form can be closed from within the sending step.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { reportarArticulo } from '@/utils/enviar_correo';
import { useAppTheme } from '@/ui/colors/theme_context';
import { FONT_REALITY_SUNDAY } from '@/ui/fonts';
import { useBloc } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText, AppTextInput } from '@/ui/widgets/AppText';
import { DividerWithWord } from '@/ui/widgets/articles/separators';
import { DropDown } from '@/ui/widgets/drop_down';
import { useDialogs } from '@/ui/widgets/dialogs';
import type { DialogHandle } from '@/ui/widgets/dialogs/types';
import { construirReporte, TIPOS_DE_PROBLEMA } from './reporte';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';
import { shadeFor } from '@/ui/colors/contrast';

/** The report dialog: problem type, subject and message, sent as an article report. */
export function ReportArticle({ article, handle }: { readonly article: ArticuloModel; readonly handle: DialogHandle }) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const dialogs = useDialogs();
  // The bloc is taken without subscribing to its state: the form shows nothing of the member, so a
  // change there need not draw it again.
  const userBloc = useBloc(UserBloc);
  // Holds the text of the chosen option, not its index. It starts empty, and findIndex gives -1
  // for a text that is not in the list, which leaves the drop-down without a choice. An index
  // outside the list sets it back to empty.
  const [tipo, setTipo] = useState('');
  const [asunto, setAsunto] = useState('');
  const [mensaje, setMensaje] = useState('');

  const enviar = () => {
    // The member is read at the moment of sending, so the report carries the account as it is
    // then. Subject 'Tilde' and message 'Falta una tilde' become one text, 'Asunto: Tilde', a
    // blank line and the message; if either is empty the whole text is empty.
    const report = construirReporte(userBloc.state.user, article, tipo, asunto, mensaje);
    // Nothing is closed here: cerrarPantalla leaves the moment of closing to reportarArticulo, and
    // until it is called the dialog and what was typed stay. The catch keeps a rejection from
    // going unhandled, as onPress does not wait for the promise.
    reportarArticulo({ dialogs, cerrarPantalla: () => handle.dismiss() }, report).catch(() => undefined);
  };

  // Shared by both inputs because its colours come from the theme and cannot sit in the static
  // styles. The message field adds its height after it.
  const field = [styles.field, { borderBottomColor: theme.divider, color: theme.text }];
  // With 'handled', a tap on the send button works at once while the keyboard is open, instead of
  // only closing the keyboard.
  return (
    <ScrollView testID="report-article" contentContainerStyle={styles.box} keyboardShouldPersistTaps="handled">
      <AppText style={[styles.title, { fontFamily: FONT_REALITY_SUNDAY }]}>Reportar artículo</AppText>
      <AppText style={styles.justified}>
        {
          'Si has encontrado algún error en el artículo (ya sea ortográfico, gramatical, falta a los Términos y Condiciones, etc.) no dudes en reportarlo.\n\n¡Ojo! Solo utiliza esta función para reportar problemas con este artículo.'
        }
      </AppText>

      <AppText style={styles.label}>Tipo de problema</AppText>
      <DropDown
        testID="report-category"
        label="Tipo de problema"
        options={TIPOS_DE_PROBLEMA}
        selected={TIPOS_DE_PROBLEMA.findIndex((t) => t === tipo)}
        hint="Seleccione una categoría"
        onSelect={(index) => setTipo(TIPOS_DE_PROBLEMA[index] ?? '')}
      />

      <AppText style={styles.label}>Asunto</AppText>
      <AppTextInput
        testID="report-subject"
        value={asunto}
        onChangeText={setAsunto}
        placeholder="Asunto"
        style={field}
      />

      <AppText style={styles.label}>Mensaje</AppText>
      <AppTextInput
        testID="report-message"
        value={mensaje}
        onChangeText={setMensaje}
        placeholder="Escribe lo que deseas transmitirnos"
        multiline
        autoCapitalize="sentences"
        style={[field, styles.multiline]}
      />

      <Pressable
        testID="report-send"
        accessibilityRole="button"
        onPress={enviar}
        style={({ pressed }) => [
          styles.send,
          // As deep as its white label needs (AA).
          { backgroundColor: shadeFor(theme.primary, Palette.white, theme.dialog.background) },
          pressed && { opacity: 0.8 },
        ]}
      >
        <AppText style={styles.sendText}>{languages.send}</AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Below the article text, for a signed-in member who is not banned: the invitation to
 * report the article and the button that opens the report dialog.
 */
export function ReportSection({ article }: { readonly article: ArticuloModel }) {
  // Neither the sign-in nor the ban is checked in here, so the section must be rendered only where
  // both conditions hold.
  const dialogs = useDialogs();
  const open = () =>
    dialogs.showCustom({
      placement: 'bottom',
      testID: 'report-dialog',
      label: 'Reportar artículo',
      // The handle belongs to this one dialog, so dismissing it from the form closes the form and
      // no other dialog.
      render: (handle) => <ReportArticle article={article} handle={handle} />,
    });
  return (
    <View testID="report-section">
      <DividerWithWord margin={styles.thin} />
      <View style={styles.row}>
        <AppText style={[styles.justified, styles.rowText]}>
          Puedes reportar el artículo si presenta errores o problemas.
        </AppText>
        <Pressable
          testID="report-button"
          accessibilityRole="button"
          onPress={open}
          style={({ pressed }) => [styles.reportButton, pressed && { opacity: 0.8 }]}
        >
          <Icon name="alert" size={18} color={Palette.white} />
          <AppText style={styles.reportButtonText}>Reportar artículo</AppText>
        </Pressable>
      </View>
      <DividerWithWord margin={styles.thin} />
    </View>
  );
}

/**
 * send has no background here because its shade is worked out from the theme at render;
 * reportButton keeps one fixed colour in every theme.
 */
const styles = StyleSheet.create({
  box: { padding: 20 },
  title: { fontSize: 40, textAlign: 'center', marginBottom: 12 },
  justified: { textAlign: 'justify' },
  label: { fontWeight: '300', marginTop: 16 },
  field: { borderBottomWidth: 1, paddingVertical: 6, fontSize: 16 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  send: { marginTop: 24, paddingVertical: 14, borderRadius: 4, alignItems: 'center' },
  sendText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  thin: { marginHorizontal: 16, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowText: { flex: 1, marginRight: 12 },
  reportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.darkOrange,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  reportButtonText: { color: Palette.white, marginLeft: 6, fontWeight: '700' },
});
