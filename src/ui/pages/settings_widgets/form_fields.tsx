import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { ModelEnviarMensajeSoporte } from '@/domain/entities/model_enviar_mensaje_soporte';
import { ASUNTO_MAXIMO, enviarMensaje, MENSAJE_MAXIMO } from '@/utils/enviar_correo';
import type { Remitente } from '@/utils/remitente';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText, AppTextInput } from '@/ui/widgets/AppText';
import { useDialogs } from '@/ui/widgets/dialogs';
import { DropDown } from '@/ui/widgets/drop_down';

/** A card grouping form fields. */
export function FormCard({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.card, { backgroundColor: theme.card }]}>{children}</View>;
}

/** A label over a text field whose hint is the same text unless another is given. */
export function LabeledField({
  label,
  hint,
  value,
  onChange,
  lines = 1,
  keyboardType,
  autoCapitalize,
  maxLength,
  testID,
}: {
  readonly label: string;
  readonly hint?: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly lines?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: 'none' | 'sentences' | 'words';
  readonly maxLength?: number;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={hint ?? label}
        value={value}
        onChangeText={onChange}
        multiline={lines > 1}
        numberOfLines={lines}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        maxLength={maxLength}
        style={[
          styles.input,
          { borderBottomColor: theme.divider, minHeight: lines > 1 ? lines * 20 + 16 : 40 },
          lines > 1 && styles.multiline,
        ]}
      />
    </View>
  );
}

/** The full-width send button. */
export function SendButton({
  label,
  onPress,
  padding = { horizontal: 16, vertical: 14 },
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly padding?: { readonly horizontal: number; readonly vertical: number };
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        {
          backgroundColor: theme.raisedButton.background,
          paddingHorizontal: padding.horizontal,
          paddingVertical: padding.vertical,
        },
      ]}
    >
      <AppText style={{ color: theme.raisedButton.text, fontWeight: 'bold' }}>{label}</AppText>
    </Pressable>
  );
}

/** What the member writes in a support form: the chosen category text (empty: none), subject and message. */
export interface Borrador {
  readonly categoria: string;
  readonly asunto: string;
  readonly mensaje: string;
}

/**
 * The draft of a support form and its send step: the message goes out in the sender's name and,
 * once confirmed, the form closes.
 */
export function useMensajeDeSoporte(cerrar: () => void) {
  const dialogs = useDialogs();
  const [borrador, setBorrador] = useState<Borrador>({ categoria: '', asunto: '', mensaje: '' });
  const cambiar = (patch: Partial<Borrador>) => setBorrador((actual) => ({ ...actual, ...patch }));
  const enviar = (remitente: Remitente) => {
    const message = new ModelEnviarMensajeSoporte({
      contactName: remitente.nombre,
      contactEmail: remitente.correo,
      contactSubject: borrador.asunto,
      contactMessage: borrador.mensaje,
      contactCategory: borrador.categoria,
    });
    enviarMensaje({ dialogs, cerrarPantalla: cerrar }, message, true).catch(() => undefined);
  };
  return { borrador, cambiar, enviar };
}

/** The card with the category choice, the subject and the message; test ids start with `testIDPrefix`. */
export function MessageCard({
  testIDPrefix,
  categorias,
  lines,
  borrador,
  onChange,
}: {
  readonly testIDPrefix: string;
  readonly categorias: readonly string[];
  readonly lines: number;
  readonly borrador: Borrador;
  readonly onChange: (patch: Partial<Borrador>) => void;
}) {
  const languages = useLanguages();
  return (
    <FormCard>
      <AppText style={styles.label}>{languages.category}</AppText>
      <DropDown
        testID={`${testIDPrefix}-category`}
        label={languages.category}
        hint={languages.selectCategory}
        options={categorias}
        selected={categorias.indexOf(borrador.categoria)}
        onSelect={(index) => onChange({ categoria: categorias[index] })}
        style={styles.dropdown}
      />
      <LabeledField
        testID={`${testIDPrefix}-subject`}
        label={languages.subject}
        value={borrador.asunto}
        onChange={(asunto) => onChange({ asunto })}
        maxLength={ASUNTO_MAXIMO}
      />
      <LabeledField
        testID={`${testIDPrefix}-message`}
        label={languages.message}
        hint={languages.messageHint}
        value={borrador.mensaje}
        onChange={(mensaje) => onChange({ mensaje })}
        lines={lines}
        autoCapitalize="sentences"
        maxLength={MENSAJE_MAXIMO}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  dropdown: { marginBottom: 12 },
  card: { borderRadius: 10, padding: 16, elevation: 2 },
  field: { marginBottom: 12 },
  label: { fontSize: 15, fontWeight: '600', marginBottom: 4 },
  input: { borderBottomWidth: StyleSheet.hairlineWidth, fontSize: 15, paddingVertical: 6 },
  multiline: { textAlignVertical: 'top' },
  button: { alignItems: 'center', borderRadius: 6 },
});
