/*
 * Shows a round picture inside an optional ring. Only an http or https address that has not failed
 * is loaded; anything else falls back to the bundled default. A load error is kept in state, which
 * triggers the render that swaps the picture.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { asset } from '@/ui/assets';

export interface FotoPerfilProps {
  /** The photo's address; the default picture when absent. */
  readonly url: string | undefined;
  readonly size: number;
  /** A ring around the photo. */
  readonly ringColor?: string;
  readonly ringWidth?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

function esDireccionWeb(url: string | undefined): url is string {
  return url !== undefined && /^https?:\/\//i.test(url);
}

/** A member's round photo; the default picture while it is missing or when it fails to load. */
export function FotoPerfil({
  url,
  size,
  ringColor,
  ringWidth = 0,
  style,
  testID,
  accessibilityLabel,
}: FotoPerfilProps) {
  const [fallida, setFallida] = useState<string | null>(null);
  // The failed address is remembered rather than a plain flag, so a new `url` is tried at once,
  // with no reset needed, while the failed one stays on the default picture.
  const usable = esDireccionWeb(url) && fallida !== url;
  // The border is drawn inside the box, so it is added on both sides: size 40 with ring 2 gives
  // 44, radius 22, leaving 40 for the picture.
  const outer = size + ringWidth * 2;
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.ring,
        { width: outer, height: outer, borderRadius: outer / 2, borderWidth: ringWidth },
        ringColor !== undefined ? { borderColor: ringColor } : null,
        style,
      ]}
    >
      <Image
        testID={testID === undefined ? undefined : `${testID}-image`}
        source={usable ? { uri: url } : asset('images/profile_def.png')}
        defaultSource={asset('images/profile_def.png')}
        onError={() => setFallida(url ?? null)}
        resizeMode="cover"
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderColor: 'transparent' },
});
