// The reading settings, the same controls in the article's sheet and on the settings screen:
// each choice is stored at once, and every screen showing the article follows the store.
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  ALINEACIONES,
  prefs,
  TEMAS,
  TIPOS_DE_LETRA,
  type Alineacion,
  type PreferenciasUsuario,
} from '@/data/preferencias_usuario';
import { SettingsBloc } from '@/domain/bloc/settings/settings_bloc';
import { SettingsEvent } from '@/domain/bloc/settings/settings_event';
import { lecturaTexts } from '@/data/strings/lectura_texts';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { usePreference } from '@/ui/shell/use_preference';
import { useThemeChanger } from '@/ui/shell/theme_changer_context';
import { AppText } from '@/ui/widgets/AppText';
import { FontSizeRow } from './font_size_row';

/** Below this width justified text leaves rivers between words: left unless the reader chose. */
export const PHONE_WIDTH = 600;

/** The alignment shown: the reader's choice, else left on phones and justified on wider screens. */
export function alineacionMostrada(elegida: Alineacion | null, width: number): Alineacion {
  // Only a missing choice falls through to the width. The comparison is strict, so 599 gives
  // 'izquierda' and 600 already gives 'justificada', while a stored 'izquierda' stays at 1024.
  return elegida ?? (width < PHONE_WIDTH ? 'izquierda' : 'justificada');
}

/**
 * These readers live at module level so that each render hands `usePreference` the same function
 * instead of a new one.
 */
const readTema = (p: PreferenciasUsuario) => p.tema;
const readInterlineado = (p: PreferenciasUsuario) => p.interlineado;
const readTipo = (p: PreferenciasUsuario) => p.tipoDeLetra;
/**
 * Null until the reader chooses, which is why the value goes through `alineacionMostrada` before
 * it is shown.
 */
const readAlineacion = (p: PreferenciasUsuario) => p.alineacion;

/** How the article's text is laid out, as stored now. */
export interface EstiloDeLectura {
  /**
   * A step, not a line height: it is matched against the values 0, 1 and 2 of the line-spacing
   * row, whose labels are looked up by position.
   */
  readonly interlineado: 0 | 1 | 2;
  readonly serif: boolean;
  /**
   * Already resolved against the window width, so it is never null here, unlike the stored
   * preference.
   */
  readonly alineacion: Alineacion;
}

/**
 * Joins three stored preferences with the live window width. With no alignment stored, turning a
 * device from 500 to 900 wide changes the result from 'izquierda' to 'justificada' without
 * anything being written.
 */
export function useEstiloDeLectura(): EstiloDeLectura {
  const { width } = useWindowDimensions();
  const interlineado = usePreference(readInterlineado);
  // Reduced to a flag for the layout; the typeface row turns it back into 'serif' or 'sans' to
  // mark the chosen option.
  const serif = usePreference(readTipo) === 'serif';
  const alineacion = alineacionMostrada(usePreference(readAlineacion), width);
  return { interlineado, serif, alineacion };
}

/** A row of mutually exclusive options, each a radio button saying whether it is chosen. */
function Opciones<T extends string | number>({
  testID,
  label,
  values,
  labels,
  selected,
  onSelect,
}: {
  readonly testID: string;
  readonly label: string;
  /**
   * Each value is also the option's key and the end of its testID, so the values must be distinct.
   */
  readonly values: readonly T[];
  /**
   * Paired with `values` by position: reordering one list without the other would put the wrong
   * name on an option.
   */
  readonly labels: readonly string[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.group}>
      <AppText style={styles.label}>{label}</AppText>
      <View testID={testID} role="radiogroup" aria-label={label} style={styles.options}>
        {values.map((value, index) => {
          const checked = value === selected;
          return (
            <Pressable
              key={String(value)}
              testID={`${testID}:${value}`}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={labels[index]}
              onPress={() => {
                // Pressing the chosen option does nothing. This matters for alignment: with none
                // stored, the default for the width counts as chosen, so pressing it stores
                // nothing and the alignment goes on following the width.
                if (!checked) onSelect(value);
              }}
              style={[
                styles.option,
                { borderColor: checked ? theme.raisedButton.background : theme.divider },
                checked && { backgroundColor: theme.raisedButton.background },
              ]}
            >
              <AppText style={[styles.optionText, checked && { color: theme.raisedButton.text }]}>
                {labels[index]}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Text size, line spacing, typeface, alignment and theme. `alCambiarTamano` tells an open
 * article the new size at once; `conTamano` false leaves the size to a card of its own.
 */
export function ReadingSettings({
  alCambiarTamano,
  conTamano = true,
}: {
  readonly alCambiarTamano?: (size: number) => void;
  readonly conTamano?: boolean;
}) {
  const languages = useLanguages();
  const texts = lecturaTexts(languages);
  const settingsBloc = useBloc(SettingsBloc);
  // The text size comes from the settings bloc, whereas spacing, typeface, alignment and theme are
  // read from the stored preferences.
  const { fontSize } = useBlocState(settingsBloc);
  // A theme is applied through the changer rather than by assigning to `prefs()` as the other rows
  // do, though the option marked as chosen is still read from the preference.
  const themeChanger = useThemeChanger();
  const tema = usePreference(readTema);
  // The rows show the same resolved style an article gets from this hook, so a default alignment
  // appears as chosen too.
  const estilo = useEstiloDeLectura();
  return (
    <View testID="reading-settings">
      {conTamano ? (
        <View style={styles.group}>
          <AppText style={styles.label}>{texts.tamanoDelTexto}</AppText>
          <FontSizeRow
            size={fontSize}
            sampleText={languages.sampleText}
            labels={{ smaller: `${texts.tamanoDelTexto} −`, larger: `${texts.tamanoDelTexto} +` }}
            onChange={(size) => {
              // The bloc receives the change first; the optional callback then gets the same
              // number directly, so an open article need not wait for the bloc's next state.
              settingsBloc.add(SettingsEvent.changeFontSize(size));
              alCambiarTamano?.(size);
            }}
          />
        </View>
      ) : null}
      <Opciones
        testID="line-spacing"
        label={texts.interlineado}
        values={[0, 1, 2] as const}
        labels={texts.interlineados}
        selected={estilo.interlineado}
        onSelect={(step) => {
          prefs().interlineado = step;
        }}
      />
      <Opciones
        testID="typeface"
        label={texts.tipoDeLetra}
        values={TIPOS_DE_LETRA}
        labels={[texts.sans, texts.serif]}
        selected={estilo.serif ? 'serif' : 'sans'}
        onSelect={(tipo) => {
          prefs().tipoDeLetra = tipo;
        }}
      />
      <Opciones
        testID="alignment"
        label={texts.alineacion}
        values={ALINEACIONES}
        labels={[texts.izquierda, texts.justificada]}
        selected={estilo.alineacion}
        onSelect={(alineacion) => {
          // From here on the stored value is no longer null and the width stops deciding:
          // 'justificada' picked on a 360 wide phone stays justified there.
          prefs().alineacion = alineacion;
        }}
      />
      <Opciones
        testID="theme-choice"
        label={texts.tema}
        values={TEMAS}
        labels={[texts.dia, texts.noche, texts.sepia, texts.sistema]}
        selected={tema}
        onSelect={(elegido) => themeChanger.setTema(elegido)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 12 },
  label: { fontSize: 15, fontWeight: '300' },
  options: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  option: {
    minHeight: 40,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 20,
    marginRight: 8,
    marginBottom: 6,
  },
  optionText: { fontSize: 15 },
});
