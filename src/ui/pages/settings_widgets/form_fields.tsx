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
import { uiTexts } from '@/data/strings/ui_texts';
import { Icon } from '@/ui/icon';

/** A card grouping form fields. */
export function FormCard({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.card, { backgroundColor: theme.card }]}>{children}</View>;
}

/** Under a field at fault: an alert mark and the reason, so the fault is not told by colour alone. */
/** Under a field a refused form left empty. */
export function FaltaCampo({ testID }: { readonly testID?: string }) {
  const theme = useAppTheme();
  const texts = uiTexts(useLanguages());
  return (
    <View style={styles.falta} testID={testID === undefined ? undefined : `${testID}-falta`}>
      <Icon name="alert-circle" size={16} color={theme.link} />
      <AppText style={[styles.faltaText, { color: theme.text }]}>{texts.missingField}</AppText>
    </View>
  );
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
  invalid = false,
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
  /** Left empty in a refused form: marked and said under the field. */
  readonly invalid?: boolean;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        aria-invalid={invalid ? true : undefined}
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
          invalid && [styles.inputInvalid, { borderBottomColor: theme.link }],
        ]}
      />
      {invalid ? <FaltaCampo testID={testID} /> : null}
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
  /**
   * Replaces the default as a whole, so both directions must be given even if only one differs.
   */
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

/** What the member writes in a support form: name, e-mail, the chosen category text (empty: none), subject and message. */
export interface Borrador {
  readonly nombre: string;
  readonly correo: string;
  readonly categoria: string;
  readonly asunto: string;
  readonly mensaje: string;
}

export type CampoBorrador = keyof Borrador;

const NINGUNO: ReadonlySet<CampoBorrador> = new Set();

/** The fields a send would refuse as empty (blanks are no content, as the sending step reads them). */
export function camposVacios(borrador: Borrador): ReadonlySet<CampoBorrador> {
  return new Set((Object.keys(borrador) as CampoBorrador[]).filter((campo) => borrador[campo].trim() === ''));
}

/**
 * The draft of a support form and its send step: the form starts with the member's name and
 * e-mail (`inicial`, editable), the message goes out in the names written there and, once
 * confirmed, the form closes. After a refused send, `faltan` names the empty fields, each
 * losing its mark as it is filled.
 */
export function useMensajeDeSoporte(cerrar: () => void, inicial: Remitente) {
  const dialogs = useDialogs();
  const [borrador, setBorrador] = useState<Borrador>(() => ({
    nombre: inicial.nombre,
    correo: inicial.correo,
    categoria: '',
    asunto: '',
    mensaje: '',
  }));
  const [intentado, setIntentado] = useState(false);
  const faltan = intentado ? camposVacios(borrador) : NINGUNO;
  const cambiar = (patch: Partial<Borrador>) => setBorrador((actual) => ({ ...actual, ...patch }));
  const enviar = () => {
    setIntentado(true);
    const message = new ModelEnviarMensajeSoporte({
      contactName: borrador.nombre,
      contactEmail: borrador.correo,
      contactSubject: borrador.asunto,
      contactMessage: borrador.mensaje,
      contactCategory: borrador.categoria,
    });
    enviarMensaje({ dialogs, cerrarPantalla: cerrar }, message, true).catch(() => undefined);
  };
  return { borrador, cambiar, enviar, faltan };
}

/** The card with the sender's name and e-mail. */
export function SenderCard({
  borrador,
  faltan,
  onChange,
  testIDPrefix,
}: {
  readonly borrador: Borrador;
  readonly faltan: ReadonlySet<CampoBorrador>;
  readonly onChange: (patch: Partial<Borrador>) => void;
  readonly testIDPrefix: string;
}) {
  const languages = useLanguages();
  return (
    <FormCard>
      <LabeledField
        testID={`${testIDPrefix}-name`}
        label={languages.userName}
        value={borrador.nombre}
        onChange={(nombre) => onChange({ nombre })}
        invalid={faltan.has('nombre')}
      />
      <LabeledField
        testID={`${testIDPrefix}-email`}
        label={languages.email}
        value={borrador.correo}
        onChange={(correo) => onChange({ correo })}
        keyboardType="email-address"
        autoCapitalize="none"
        invalid={faltan.has('correo')}
      />
    </FormCard>
  );
}

/** The card with the category choice, the subject and the message; test ids start with `testIDPrefix`. */
export function MessageCard({
  testIDPrefix,
  categorias,
  lines,
  borrador,
  faltan,
  onChange,
}: {
  readonly testIDPrefix: string;
  readonly categorias: readonly string[];
  readonly lines: number;
  readonly borrador: Borrador;
  readonly faltan: ReadonlySet<CampoBorrador>;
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
        invalid={faltan.has('categoria')}
        style={faltan.has('categoria') ? undefined : styles.dropdown}
      />
      {faltan.has('categoria') ? (
        <View style={styles.dropdown}>
          <FaltaCampo testID={`${testIDPrefix}-category`} />
        </View>
      ) : null}
      <LabeledField
        testID={`${testIDPrefix}-subject`}
        label={languages.subject}
        value={borrador.asunto}
        onChange={(asunto) => onChange({ asunto })}
        maxLength={ASUNTO_MAXIMO}
        invalid={faltan.has('asunto')}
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
        invalid={faltan.has('mensaje')}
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
  inputInvalid: { borderBottomWidth: 2 },
  falta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  faltaText: { fontSize: 13 },
  multiline: { textAlignVertical: 'top' },
  button: { alignItems: 'center', borderRadius: 6 },
});
