import { Image, type ImageErrorEventData } from 'expo-image';
import { memo, useState } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PreferenciasUsuario } from '../../../data/preferencias_usuario';
import { rendicionParaCaja, type ImagenDeArticulo } from '../../../domain/entities/rendicion_imagen';
import { usePreference } from '../../shell/use_preference';

import { getDevice } from '../../../platform/registry';
import { asset } from '../../assets';
import { TileColors } from './tile_colors';
import { useAsyncValue } from '../../hooks/use_async_value';
import { Icon } from '../../icon';

/** True when `src` names a picture on the site rather than a file on the device. */
export function esImagenDeRed(src: string): boolean {
  const first = src.split('/')[0];
  return first === 'https:' || first === 'http:';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of some bytes; written out so it does not depend on the engine having `btoa`. */
export function base64DeBytes(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + BASE64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + '=';
  }
  return out;
}

function mimeOf(path: string): string {
  const ext = path.split('.').pop()?.toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

function logError(error: unknown): void {
  console.log('ERROR: ' + String(error));
}

export interface ArticuloPictureProps {
  /** The article's picture: `src` and the renditions beside it. */
  readonly imagen: ImagenDeArticulo;
  /** The box the picture covers, in logical pixels (it chooses the rendition). */
  readonly width: number;
  readonly height: number;
  /** Placement of the box; its size is `width` × `height` unless this says otherwise. */
  readonly style?: StyleProp<ViewStyle>;
}

const readAltoRendimiento = (store: PreferenciasUsuario) => store.modoAltoRendimiento;

function ErrorIcon() {
  return (
    <View testID="picture-error" style={styles.error}>
      <Icon name="alert-circle" size={32} color={TileColors.errorIcon} />
    </View>
  );
}

/**
 * An article's picture, filling its box and cropping what overflows. Site pictures go
 * through the on-disk image cache with the loading animation as placeholder; a downloaded
 * copy's picture is read from its file on the device, with no placeholder.
 */
function ArticuloPictureImpl({ imagen, width, height, style }: ArticuloPictureProps) {
  const altoRendimiento = usePreference(readAltoRendimiento);
  const src = rendicionParaCaja(imagen, { width, height, pixelRatio: PixelRatio.get() }, altoRendimiento);
  const network = esImagenDeRed(src);
  // Both are kept with the picture they belong to, so a new `src` starts afresh.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  // A copy's picture, read from its file with the picture it belongs to.
  const local = useAsyncValue(
    network
      ? null
      : async () => {
          try {
            return `data:${mimeOf(src)};base64,${base64DeBytes(await getDevice().files.readBytes(src))}`;
          } catch (error) {
            logError(error);
            throw error;
          }
        },
    [src, network],
  );
  const failed = failedFor === src || local.status === 'failed';
  const localUri = local.status === 'done' ? local.value : null;

  const box = [styles.box, { width, height }, style];
  if (failed) {
    return (
      <View style={box}>
        <ErrorIcon />
      </View>
    );
  }

  return (
    <View style={box}>
      {network ? (
        <Image
          testID="picture-network"
          source={{ uri: src }}
          cachePolicy="disk"
          placeholder={asset('assets/loading.gif')}
          // The loading animation at its own small size in the middle, never stretched over the box.
          placeholderContentFit="scale-down"
          contentFit="cover"
          transition={150}
          recyclingKey={src}
          style={StyleSheet.absoluteFill}
          onError={(event: ImageErrorEventData) => {
            logError(event.error);
            setFailedFor(src);
          }}
        />
      ) : localUri !== null ? (
        <Image testID="picture-file" source={{ uri: localUri }} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}

export const ArticuloPicture = memo(ArticuloPictureImpl);

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: TileColors.pictureBackground },
  error: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
