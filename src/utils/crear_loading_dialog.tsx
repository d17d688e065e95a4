import { useContext } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Colores } from '../ui/colors/colores';
import { ThemeContext } from '../ui/colors/theme_context';
import { AppText } from '../ui/widgets/AppText';
import type { DialogSpec } from '../domain/dialog_api';

// The platform spinner has no settable stroke width; 'large' is the platform's standard
// circular indicator (36 points on iOS, 48 dp on Android), drawn in the accent colour.
function LoadingIndicator({ text }: { readonly text: string }) {
  const theme = useContext(ThemeContext);
  return (
    <ActivityIndicator
      testID="loading-dialog-indicator"
      aria-label={text}
      size="large"
      color={theme?.secondary ?? Colores.colorPrincipalCss}
    />
  );
}

/**
 * The standard busy dialog, not shown: information kind, a circular progress indicator as
 * header, `text` as body, no buttons; only the back button (or the caller) closes it.
 */
export function crearLoadingDialog(text: string): DialogSpec {
  return {
    kind: 'info',
    header: <LoadingIndicator text={text} />,
    body: <AppText style={styles.text}>{text}</AppText>,
    label: text,
    buttons: [],
    dismissOnBarrierTap: false,
    testID: 'loading-dialog',
  };
}

const styles = StyleSheet.create({
  text: { fontSize: 18, textAlign: 'center', padding: 8, width: '100%' },
});
