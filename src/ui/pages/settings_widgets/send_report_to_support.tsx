import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/routes/route_names';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { DividerWithWord } from '@/ui/widgets/articles/separators';
import { AppBar } from '@/ui/widgets/app_bar';
import { FormCard, LabeledField, MessageCard, SendButton, useMensajeDeSoporte } from './form_fields';

/** What a support message can be about. */
export const CATEGORIAS_SOPORTE = ['Problema con la app', 'Problema con mi cuenta'] as const;

/** The support form: anyone may write, signed in or not. */
export function SendReportToSupport({ navigation }: ScreenProps<'send_report_to_support'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const { top, bottom } = useSafeAreaInsets();
  const [nombre, setNombre] = useState('');
  const [correo, setCorreo] = useState('');
  const { borrador, cambiar, enviar } = useMensajeDeSoporte(() => navigation.goBack());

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
          <MessageCard
            testIDPrefix="support"
            categorias={CATEGORIAS_SOPORTE}
            lines={5}
            borrador={borrador}
            onChange={cambiar}
          />
          <View style={{ height: 20 }} />
          <SendButton testID="support-send" label={languages.send} onPress={() => enviar({ nombre, correo })} />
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
