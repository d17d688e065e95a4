import { Asset } from 'expo-asset';
import { memo, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { asset } from '@/ui/assets';
import { PictureErrorIcon, pictureStyles, usePictureSource, type ArticuloPictureProps } from './articulo_picture_parts';

export { base64DeBytes, esImagenDeRed, type ArticuloPictureProps } from './articulo_picture_parts';

// expo-image measures its box on every render on the web, forcing a layout per tile while a
// list scrolls; the browser's own <img> covers the box and keeps its HTTP cache with no work.
const LOADING_URI = Asset.fromModule(asset('assets/loading.gif')).uri;

const FILL: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };
const COVER: CSSProperties = { ...FILL, objectFit: 'cover', transition: 'opacity 150ms' };
// The loading animation at its own small size in the middle, never stretched over the box.
const PLACEHOLDER: CSSProperties = { ...FILL, objectFit: 'scale-down' };

/**
 * An article's picture, filling its box and cropping what overflows. A site picture shows the
 * loading animation until it is drawn; a downloaded copy's picture is read from its file on the
 * device, with no placeholder. The pictures are decorative: the tile's title names the article.
 */
function ArticuloPictureImpl({ imagen, width, height, style, priority }: ArticuloPictureProps) {
  const { src, network, localUri, failed, fail } = usePictureSource(imagen, width, height);
  // Kept with the picture it belongs to, so a new `src` shows the placeholder again.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);

  const box = [pictureStyles.box, { width, height }, style];
  if (failed) {
    return (
      <View style={box}>
        <PictureErrorIcon />
      </View>
    );
  }

  const loaded = loadedFor === src;
  return (
    <View style={box}>
      {network ? (
        <>
          {loaded ? null : <img data-testid="picture-placeholder" src={LOADING_URI} alt="" style={PLACEHOLDER} />}
          <img
            key={src}
            data-testid="picture-network"
            src={src}
            alt=""
            loading={priority === 'high' ? 'eager' : 'lazy'}
            fetchPriority={priority ?? 'auto'}
            decoding="async"
            style={{ ...COVER, opacity: loaded ? 1 : 0 }}
            onLoad={() => setLoadedFor(src)}
            onError={() => fail(`the picture did not load: ${src}`)}
          />
        </>
      ) : localUri !== null ? (
        <img data-testid="picture-file" src={localUri} alt="" decoding="async" style={COVER} />
      ) : null}
    </View>
  );
}

export const ArticuloPicture = memo(ArticuloPictureImpl);
