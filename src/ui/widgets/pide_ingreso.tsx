import { StyleSheet, View } from 'react-native';

import { uiTexts } from '@/data/strings/ui_texts';
import { pushOnRoot } from '@/routes/root_navigation';
import { Routes } from '@/routes/route_names';
import { volverAlInicio } from '@/utils/volver_al_inicio';
import { useLanguages } from '../shell/languages_context';
import { AppText } from './AppText';
import { RaisedButton } from './raised_button';

export interface PideIngresoProps {
  /** Why this place needs a member. */
  readonly text: string;
  readonly testID: string;
  /** Also offers the way to Home (a screen reached by its address, with nothing below it to go back to). */
  readonly withHome?: boolean;
}

/** A members-only place seen signed out: why, the way to sign in and, where asked, the way home. */
export function PideIngreso({ text, testID, withHome = false }: PideIngresoProps) {
  const languages = useLanguages();
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
      <RaisedButton
        testID={`${testID}-ingresar`}
        label={languages.signIn}
        // Above the bottom bar, wherever this place sits.
        onPress={() => pushOnRoot(Routes.loginPage)}
      />
      {withHome ? (
        <RaisedButton
          testID={`${testID}-inicio`}
          label={uiTexts(languages).goHome}
          onPress={volverAlInicio}
          style={styles.second}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 10 },
  second: { marginTop: 12 },
});
