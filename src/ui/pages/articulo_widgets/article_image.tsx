import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { lecturaTexts } from '@/data/strings/lectura_texts';
import { useLanguages } from '@/ui/shell/languages_context';

import { getDevice } from '@/platform/registry';
import { asset } from '@/ui/assets';
import { AppText } from '@/ui/widgets/AppText';
import { base64DeBytes } from '@/ui/widgets/articles/articulo_picture';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';

// Until a picture has told its size it takes a common photo shape, so the text below does
// not jump twice.
const DEFAULT_ASPECT = 4 / 3;

/** The picture format by its first bytes: stored copies are named ".jpg" whatever they hold. */
export function mimeDeBytes(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'image/jpeg';
}

function aspectOf(event: ImageLoadEventData): number | null {
  const { width, height } = event.source;
  return width > 0 && height > 0 ? width / height : null;
}

/** A picture of the article's content from the site, through the on-disk image cache, with its caption band. */
function ImagenDeSegmentoImpl({
  src,
  caption,
  alt,
  width,
  onOpen,
}: {
  readonly src: string;
  readonly caption: string;
  /** The site's alternative text; empty marks the picture decorative. */
  readonly alt: string;
  readonly width: number;
  readonly onOpen?: () => void;
}) {
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  const [failed, setFailed] = useState(false);
  return (
    <View testID="segment-picture">
      {failed ? (
        <View testID="segment-picture-error" style={[styles.error, { width }]}>
          <Icon name="alert-circle" size={32} color={Palette.grey} />
        </View>
      ) : (
        <Ampliable onOpen={onOpen}>
          <Image
            testID={`segment-image:${src}`}
            source={{ uri: src }}
            accessibilityLabel={alt}
            cachePolicy="disk"
            placeholder={asset('assets/loading.gif')}
            placeholderContentFit="cover"
            contentFit="cover"
            transition={150}
            style={{ width, aspectRatio: aspect }}
            onLoad={(event) => {
              const next = aspectOf(event);
              if (next !== null) setAspect(next);
            }}
            onError={() => setFailed(true)}
          />
        </Ampliable>
      )}
      {caption !== '' ? (
        <View testID="caption-band" style={styles.band}>
          <AppText style={styles.caption}>{caption}</AppText>
        </View>
      ) : null}
    </View>
  );
}

export const ImagenDeSegmento = memo(ImagenDeSegmentoImpl);

/** A stored picture's file as an address the image view shows; null while read, missing or unreadable. */
export function useUriDeArchivo(path: string): string | null {
  const leida = useAsyncValue(async () => {
    const files = getDevice().files;
    if (!(await files.exists(path))) return null;
    const bytes = await files.readBytes(path);
    return `data:${mimeDeBytes(bytes)};base64,${base64DeBytes(bytes)}`;
  }, [path]);
  return leida.status === 'done' ? leida.value : null;
}

/** Opens the picture full screen: the whole picture is the control. */
function Ampliable({ onOpen, children }: { readonly onOpen?: () => void; readonly children: ReactNode }) {
  const texts = lecturaTexts(useLanguages());
  if (onOpen === undefined) return children;
  return (
    <Pressable
      testID="open-picture"
      accessibilityRole="button"
      accessibilityLabel={texts.verImagen}
      aria-haspopup="dialog"
      onPress={onOpen}
    >
      {children}
    </Pressable>
  );
}

/** A picture of a downloaded copy, read from its file; nothing at all when the file is not there. */
function ImagenDeArchivoImpl({
  path,
  alt,
  width,
  onOpen,
}: {
  readonly path: string;
  readonly alt: string;
  readonly width: number;
  readonly onOpen?: () => void;
}) {
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  // A missing or unreadable file shows nothing.
  const uri = useUriDeArchivo(path);
  if (uri === null) return null;
  return (
    <Ampliable onOpen={onOpen}>
      <Image
        testID={`file-image:${path}`}
        source={{ uri }}
        accessibilityLabel={alt}
        contentFit="cover"
        style={{ width, aspectRatio: aspect }}
        onLoad={(event) => {
          const next = aspectOf(event);
          if (next !== null) setAspect(next);
        }}
      />
    </Ampliable>
  );
}

export const ImagenDeArchivo = memo(ImagenDeArchivoImpl);

const styles = StyleSheet.create({
  error: { height: 160, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: Palette.black, paddingVertical: 8, paddingHorizontal: 12, width: '100%' },
  caption: { color: Palette.white, textAlign: 'center', fontSize: 14 },
});
