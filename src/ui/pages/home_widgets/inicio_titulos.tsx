import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/ui/colors/theme_context';
import { AppText } from '@/ui/widgets/AppText';

export interface InicioTitulosProps {
  /** First part, "<b>", second part, "<b>". */
  readonly text: string;
  readonly margin?: StyleProp<ViewStyle>;
  /** A line break after the first part. */
  readonly saltoDeLinea?: boolean;
  readonly textAlign?: TextStyle['textAlign'];
  readonly size1: number;
  /** −1: the same size as the first part. */
  readonly size2?: number;
}

/** The two parts of a heading written as one text. */
export function partesDeTitulo(text: string): [string, string] {
  const parts = text.split('<b>');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** A two-tone heading: the first part bold in the light primary colour, the second light. */
export function InicioTitulos({
  text,
  margin,
  saltoDeLinea = false,
  textAlign = 'left',
  size1,
  size2 = -1,
}: InicioTitulosProps) {
  const theme = useAppTheme();
  const [first, second] = partesDeTitulo(text);
  return (
    <View style={[styles.box, margin]}>
      <AppText style={{ textAlign }}>
        <AppText style={{ fontWeight: 'bold', color: theme.primaryLight, fontSize: size1 }}>
          {first}
          {saltoDeLinea ? '\n' : ''}
        </AppText>
        <AppText style={{ fontWeight: '300', fontSize: size2 === -1 ? size1 : size2 }}>{second}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes the full width between its margins.
  box: { alignSelf: 'stretch' },
});
