import { Image, type ImageErrorEventData } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asset } from '@/ui/assets';
import { PictureErrorIcon, pictureStyles, usePictureSource, type ArticuloPictureProps } from './articulo_picture_parts';

export { base64DeBytes, esImagenDeRed, type ArticuloPictureProps } from './articulo_picture_parts';

/**
 * An article's picture, filling its box and cropping what overflows. Site pictures go
 * through the on-disk image cache with the loading animation as placeholder; a downloaded
 * copy's picture is read from its file on the device, with no placeholder.
 */
function ArticuloPictureImpl({ imagen, width, height, style, priority }: ArticuloPictureProps) {
  const { src, network, localUri, failed, fail } = usePictureSource(imagen, width, height);

  const box = [pictureStyles.box, { width, height }, style];
  if (failed) {
    return (
      <View style={box}>
        <PictureErrorIcon />
      </View>
    );
  }

  return (
    <View style={box}>
      {network ? (
        <Image
          // Decorative: the control or text beside it says what it is.
          accessibilityLabel=""
          testID="picture-network"
          source={{ uri: src }}
          cachePolicy="disk"
          priority={priority ?? 'normal'}
          placeholder={asset('assets/loading.gif')}
          // The loading animation at its own small size in the middle, never stretched over the box.
          placeholderContentFit="scale-down"
          contentFit="cover"
          transition={150}
          recyclingKey={src}
          style={StyleSheet.absoluteFill}
          onError={(event: ImageErrorEventData) => fail(event.error)}
        />
      ) : localUri !== null ? (
        <Image
          accessibilityLabel=""
          testID="picture-file"
          source={{ uri: localUri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

export const ArticuloPicture = memo(ArticuloPictureImpl);
