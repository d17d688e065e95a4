/*
 * Draws a centred row of tinted icons, one for each network link derived from the user. The links
 * come from `enlacesRedesSociales`, and each one's `red` selects its icon and spoken name from the
 * two tables here. A press only hands the link to `onPress`; opening it is left to the caller.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { enlacesRedesSociales, type EnlaceRedSocial, type RedSocial } from '@/utils/redes_sociales';
import { asset, type AssetName } from '@/ui/assets';

/**
 * Keyed by the whole `RedSocial` union, so a network added there does not compile until it has an
 * entry here and in `NOMBRES`.
 */
const ICONOS: Readonly<Record<RedSocial, AssetName>> = {
  instagram: 'images/ic_logo_insta_wb.png',
  facebook: 'images/ic_logo_fb_wb.png',
  twitter: 'images/ic_logo_twitter_wb.png',
  youtube: 'images/ic_logo_youtube_wb.png',
};

const NOMBRES: Readonly<Record<RedSocial, string>> = {
  instagram: 'Instagram',
  facebook: 'Facebook',
  twitter: 'Twitter',
  youtube: 'YouTube',
};

export interface SocialRowProps {
  readonly user: UsuarioModel;
  readonly size: number;
  /** Icon tint (the icons are black shapes). */
  readonly tint: string;
  readonly onPress: (enlace: EnlaceRedSocial) => void;
}

/** The member's networks in their fixed order; nothing when the member has none. */
export function SocialRow({ user, size, tint, onPress }: SocialRowProps) {
  const enlaces = enlacesRedesSociales(user);
  if (enlaces.length === 0) return null;
  // The row is at least 35 high: size 24 gives 35, size 50 gives 50. The last icon gets no gap,
  // which would push the row off centre.
  return (
    <View style={[styles.row, { height: Math.max(size, 35) }]} testID="social-row">
      {enlaces.map((enlace, index) => (
        <Pressable
          key={enlace.red}
          testID={`social-${enlace.red}`}
          accessibilityRole="link"
          accessibilityLabel={`${NOMBRES[enlace.red]}: ${enlace.handle}`}
          onPress={() => onPress(enlace)}
          style={index < enlaces.length - 1 ? styles.gap : null}
        >
          <Image source={asset(ICONOS[enlace.red])} style={{ width: size, height: size, tintColor: tint }} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap: { marginRight: 10 },
});
