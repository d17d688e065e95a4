import { useState } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PreferenciasUsuario } from '@/data/preferencias_usuario';
import { rendicionParaCaja, type ImagenDeArticulo } from '@/domain/entities/rendicion_imagen';
import { getDevice } from '@/platform/registry';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { Icon } from '@/ui/icon';
import { usePreference } from '@/ui/shell/use_preference';
import { TileColors } from './tile_colors';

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

export function logPictureError(error: unknown): void {
  console.log('ERROR: ' + String(error));
}

const readAltoRendimiento = (store: PreferenciasUsuario) => store.modoAltoRendimiento;

export interface PictureSource {
  /** The rendition chosen for the box. */
  readonly src: string;
  /** A site picture (drawn from `src`) rather than a copy's file. */
  readonly network: boolean;
  /** A copy's picture as a data address, once read from its file. */
  readonly localUri: string | null;
  readonly failed: boolean;
  /** Notes that the site picture failed to load (and logs why). */
  readonly fail: (error: unknown) => void;
}

/**
 * Where an article's picture in a box of that size comes from: the rendition for the box, and
 * for a downloaded copy its file read from the device. The same for every platform's widget.
 */
export function usePictureSource(imagen: ImagenDeArticulo, width: number, height: number): PictureSource {
  const altoRendimiento = usePreference(readAltoRendimiento);
  const src = rendicionParaCaja(imagen, { width, height, pixelRatio: PixelRatio.get() }, altoRendimiento);
  const network = esImagenDeRed(src);
  // Kept with the picture it belongs to, so a new `src` starts afresh.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const local = useAsyncValue(
    network
      ? null
      : async () => {
          try {
            return `data:${mimeOf(src)};base64,${base64DeBytes(await getDevice().files.readBytes(src))}`;
          } catch (error) {
            logPictureError(error);
            throw error;
          }
        },
    [src, network],
  );
  return {
    src,
    network,
    localUri: local.status === 'done' ? local.value : null,
    failed: failedFor === src || local.status === 'failed',
    fail: (error) => {
      logPictureError(error);
      setFailedFor(src);
    },
  };
}

export interface ArticuloPictureProps {
  /** The article's picture: `src` and the renditions beside it. */
  readonly imagen: ImagenDeArticulo;
  /** The box the picture covers, in logical pixels (it chooses the rendition). */
  readonly width: number;
  readonly height: number;
  /** Placement of the box; its size is `width` × `height` unless this says otherwise. */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * 'high': the screen's largest first picture, fetched at once and ahead of the others
   * (the others wait until they are near the screen).
   */
  readonly priority?: 'high';
}

export function PictureErrorIcon() {
  return (
    <View testID="picture-error" style={pictureStyles.error}>
      <Icon name="alert-circle" size={32} color={TileColors.errorIcon} />
    </View>
  );
}

export const pictureStyles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: TileColors.pictureBackground },
  error: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
