/*
 * Draws the farewell screen a member sees before deleting the account and starts the deletion from
 * its button. The member is taken from the route argument, else from the user bloc, else from an
 * empty model, and two pure functions build the greeting and the quoted saying from that member's
 * fields. Pressing the button hands the same member to confirmar from useEliminarCuenta, which
 * carries out the confirmation, the deletion and its messages.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSettings } from '@/config';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import type { EliminarCuentaArgs, ScreenProps } from '@/routes/route_names';
import { asset } from '@/ui/assets';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { AppText } from '@/ui/widgets/AppText';
import { AppBar } from '@/ui/widgets/app_bar';
import { RaisedButton } from '@/ui/widgets/raised_button';
import { useEliminarCuenta } from './use_eliminar_cuenta';

/** The line that quotes the saying, by the member's gender. */
export function fraseDespedida(sexo: string | undefined): string {
  // The comparison is exact, so 'masculino' in lower case, an empty text and undefined all fall
  // through to the neutral wording.
  if (sexo === 'Masculino') return '“si lo amas, déjalo ir…”';
  if (sexo === 'Femenino') return '“si la amas, déjala ir…”';
  return '“si le amas, déjalo/a ir…”';
}

/** The farewell's opening: the first word of the name, or none for a member without a name. */
export function saludoDespedida(nombre: string | undefined): string {
  // Trimming comes before the split because leading spaces would otherwise make the first piece
  // empty. ' Ana María ' gives 'Ana', while an undefined or blank name gives ''.
  const primera = (nombre ?? '').trim().split(/\s+/)[0] ?? '';
  const resto = 'nos apena saber que te quieres ir, pero como dicen:';
  // 'Ana' gives 'Ana, nos apena saber…'; without a name the sentence has to start with its own
  // capital.
  return primera === '' ? `Nos apena saber que te quieres ir, pero como dicen:` : `${primera}, ${resto}`;
}

/**
 * Gives undefined when there is no usable argument, so the caller can fall back with ??.
 */
function usuarioDe(params: Partial<EliminarCuentaArgs> | undefined): UsuarioModel | undefined {
  const usuario = params?.usuario;
  // A real model is returned as the same object; only other objects are rebuilt. The null check
  // below is needed because typeof null is also 'object'.
  if (usuario instanceof UsuarioModel) return usuario;
  // A route argument that went through serialisation arrives as plain fields.
  return typeof usuario === 'object' && usuario !== null ? new UsuarioModel(usuario) : undefined;
}

/** Deletes the signed-in member's account after a confirmation. */
export function EliminarCuentaPage({ navigation, route }: ScreenProps<'eliminar_cuenta_page'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { hasUser, user } = useBlocState(useBloc(UserBloc));
  // The order decides who is addressed: the route's member wins over the signed-in one. The empty
  // model lets the texts below read fields without null checks.
  const usuario = usuarioDe(route.params) ?? user ?? new UsuarioModel();
  const { confirmar } = useEliminarCuenta(navigation);

  return (
    <View testID="eliminar-cuenta" style={[styles.fill, { backgroundColor: theme.background }]}>
      <AppBar variant="coloured" title="Eliminar cuenta" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}>
        <Image source={asset('images/logo.jpg')} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={[styles.card, { backgroundColor: theme.card }]}>
          <AppText style={styles.light}>{saludoDespedida(usuario.nombre)}</AppText>
          <AppText testID="eliminar-frase" style={styles.quote}>
            {fraseDespedida(usuario.sexo)}
          </AppText>
          <AppText style={styles.light}>
            No podemos detener tu partida, pero no nos gustaría que te marches. Al igual que todos nuestros otros
            usuarios, tú eres importante para nosotros.
          </AppText>
          <View style={[styles.divider, { backgroundColor: theme.divider }]} />
          <AppText style={styles.light}>
            {`Si borrarás tu cuenta porque tienes problemas con ella, no lo hagas y contacta al soporte desde configuraciones o escribiendo a ${getSettings().supportEmail}.`}
          </AppText>
          <AppText style={[styles.light, styles.last]}>Una vez borrada tu cuenta no habrá vuelta atrás :(.</AppText>
        </View>
        <RaisedButton
          testID="eliminar-boton"
          label="ELIMINAR CUENTA"
          disabled={!hasUser}
          onPress={() => {
            // Repeats the condition of disabled, so the empty fallback model cannot reach
            // confirmar while nobody is signed in.
            if (hasUser) confirmar(usuario);
          }}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The logo's radius of 60 is half of its 120 side, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, alignItems: 'center' },
  logo: { width: 120, height: 120, borderRadius: 60 },
  card: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 20, marginTop: 20, elevation: 2, maxWidth: 600 },
  light: { fontWeight: '300', marginTop: 10, fontSize: 15 },
  quote: { fontWeight: 'bold', fontStyle: 'italic', marginTop: 10, fontSize: 15 },
  divider: { height: 1, marginVertical: 15, marginHorizontal: 70 },
  last: { marginBottom: 0 },
  button: { marginTop: 10, alignSelf: 'stretch' },
});
