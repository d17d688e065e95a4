/*
 * Asks for a password in a warning dialog and returns it as a promise. Each keystroke goes two
 * ways: into the field's own state, so that it redraws, and out to a variable that the "Continuar"
 * button reads when pressed. The buttons and the dismissal callback share one answer function, and
 * the first call settles the result.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/ui/colors/app_theme';
import { AppText } from '../AppText';
import type { DialogApi } from '../dialogs/types';
import { CampoTexto } from './campos';

function CampoPassword({ texto, onChange }: { readonly texto: string; readonly onChange: (v: string) => void }) {
  // The state lives here because pedirPassword is a plain function and cannot hold any.
  const [value, setValue] = useState('');
  return (
    <View>
      <AppText style={styles.text}>{texto}</AppText>
      <CampoTexto
        testID="pedir-password-campo"
        icon="lock-outline"
        label="Contraseña"
        oculto
        value={value}
        onChangeText={(v) => {
          setValue(v);
          onChange(v);
        }}
      />
    </View>
  );
}

/**
 * Asks for the account's password in a dialog (to sign in again before a sensitive change);
 * resolves with what was typed, or null when the member cancels or closes the dialog.
 */
export function pedirPassword(dialogs: DialogApi, theme: AppTheme, texto: string): Promise<string | null> {
  return new Promise((resolve) => {
    let typed = '';
    let answered = false;
    const answer = (value: string | null) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    // Continuing with nothing typed gives null, as cancelling does. Spaces are not trimmed, since
    // they can belong to a password.
    dialogs.show({
      kind: 'warning',
      testID: 'pedir-password',
      title: 'Confirma que eres tú',
      body: <CampoPassword texto={texto} onChange={(v) => (typed = v)} />,
      buttons: [
        { label: 'Continuar', color: theme.primary, onPress: () => answer(typed === '' ? null : typed) },
        { label: 'Cancelar', color: theme.textMuted, onPress: () => answer(null) },
      ],
      dismissOnBarrierTap: false,
      onDismiss: (reason) => {
        // A closing by button is left to that button's onPress, so the result does not depend on
        // which callback runs first.
        if (reason !== 'button') answer(null);
      },
    });
  });
}

const styles = StyleSheet.create({
  text: { marginBottom: 12, fontSize: 15 },
});
