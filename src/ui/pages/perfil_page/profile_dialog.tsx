/*
 * Shows another member's profile as a card inside a dialog. mostrarProfileDialog gives the dialog
 * layer a render function; the card it produces draws the user it was given at once, then changes
 * to the copy from conFotoResuelta when that is ready. Taps in the social row go through
 * abrirRedSocial, which the own-profile page uses as well.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { tituloRango } from '@/domain/entities/rango';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { conFotoResuelta } from '@/services/user/perfil_service';
import { launchURL } from '@/utils/launch_url';
import type { EnlaceRedSocial } from '@/utils/redes_sociales';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/widgets/AppText';
import type { DialogApi } from '@/ui/widgets/dialogs/types';
import { FotoPerfil } from '@/ui/widgets/profile/foto_perfil';
import { colorDeRango } from '@/ui/widgets/profile/rango_color';
import { SocialRow } from '@/ui/widgets/profile/social_row';

/** The card's description: "no.-" and an absent one mean none. */
export function descripcionTarjeta(descripcion: string | undefined): string {
  // The match on "no.-" is exact. An empty string is returned as it is, and ProfileDialog relies
  // on that to leave out the whole description section.
  return descripcion === undefined || descripcion === 'no.-' ? 'No posee una descripción' : descripcion;
}

/** Opens the member's page on a network; a link that cannot be opened does nothing visible. */
export async function abrirRedSocial(enlace: EnlaceRedSocial): Promise<void> {
  // A network without a url ends here, before any launch is tried.
  if (enlace.url === null) return;
  try {
    // The await keeps a rejected launch inside this try. Returning the promise without it would
    // let the rejection pass the catch and reach callers, which discard the promise with `void`.
    await launchURL(enlace.url);
  } catch {
    // The link holds the member's handle, which stays out of the console.
    console.log('Could not launch the social network link');
  }
}

/** Another member's profile card. */
export function ProfileDialog({ user }: { readonly user: UsuarioModel }) {
  const theme = useAppTheme();
  const resolved = useAsyncValue(() => conFotoResuelta(user), [user]);
  // Any status other than 'done' shows the user as passed in, so the card has its name, rank and
  // description while the photo is being resolved, and keeps them if that fails.
  const shown = resolved.status === 'done' ? resolved.value : user;
  const rankText = colorDeRango(shown, theme.text);
  const descripcion = descripcionTarjeta(shown.descripcion);
  return (
    <ScrollView testID="profile-dialog" contentContainerStyle={styles.content}>
      <View style={styles.photoBox}>
        <FotoPerfil url={shown.fotoPerfil} size={50} testID="profile-dialog-photo" accessibilityLabel={shown.nombre} />
      </View>
      <AppText style={styles.name}>{shown.nombre ?? ''}</AppText>
      <AppText style={styles.rank}>{tituloRango(shown.rango)}</AppText>
      <SocialRow user={shown} size={35} tint={theme.textMuted} onPress={(e) => void abrirRedSocial(e)} />
      {/* A heading over nothing says nothing: an empty description leaves the section out. */}
      {descripcion === '' ? null : (
        <View style={styles.about} testID="profile-dialog-about">
          <Icon name="account" size={24} color={rankText} />
          <View style={styles.aboutText}>
            <AppText style={[styles.aboutTitle, { color: rankText }]}>Acerca de mí</AppText>
            <AppText style={styles.description}>{descripcion}</AppText>
          </View>
        </View>
      )}
    </ScrollView>
  );
}

/** Shows the card in a dialog. */
export function mostrarProfileDialog(dialogs: DialogApi, user: UsuarioModel): void {
  // The user is captured when the dialog is opened, so the card keeps showing that object. A
  // member without a name gives the dialog an empty label.
  dialogs.showCustom({
    render: () => <ProfileDialog user={user} />,
    label: user.nombre ?? '',
    testID: 'profile-dialog-layer',
  });
}

/**
 * The text column beside the icon takes the remaining width with flex 1, so a long description
 * wraps there and does not run past the row's edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, alignItems: 'stretch' },
  photoBox: { width: 100, height: 100, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
  rank: { fontWeight: '300', textAlign: 'center', marginBottom: 8 },
  about: { flexDirection: 'row', paddingVertical: 15 },
  aboutText: { flex: 1, marginLeft: 8 },
  aboutTitle: { fontSize: 16, fontWeight: 'bold' },
  description: { fontWeight: '300' },
});
