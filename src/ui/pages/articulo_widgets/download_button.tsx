import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/ui/widgets/spinner';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { actualizarArticulo, descargarArticulo } from '@/domain/content/descargar_articulo';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { useAppContext, type AppContext } from '@/ui/app_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { GLYPH_DOWNLOAD, GLYPH_UPDATE, Glyph } from '@/ui/glyphs';
import { AppText } from '@/ui/widgets/AppText';
import { refreshBadges } from '@/ui/widgets/articles/badge_lookups';
import { uiTexts } from '@/data/strings/ui_texts';
import { Palette } from '@/ui/colors/palette';
import { useCopiaGuardada, type EstadoDescarga } from './use_descarga';
import { IconButton } from '@/ui/widgets/icon_button';

const NOTICE_MS = 3000;
const OUTDATED_NOTICE_MS = 6000;

export const TEXTO_DESCARGA_EN_CURSO = 'La descarga está en curso...';
export const TEXTO_DESCARGADO = 'El artículo ha sido descargado con éxito.';
export const TEXTO_ACTUALIZADO = 'El artículo ha sido actualizado con éxito.';
export const TEXTO_DESCARGA_FALLIDA = 'No se pudo descargar el artículo. Inténtalo nuevamente.';
export const TEXTO_ACTUALIZACION_FALLIDA = 'No se pudo actualizar el artículo. Tu copia guardada sigue disponible.';
/** A stored copy read from the device holds no content to store again: the tap only says so. */
export const TEXTO_YA_DESCARGADO = 'Ya tienes este artículo descargado en tu dispositivo.';

export { useEstadoDescarga, type EstadoDescarga } from './use_descarga';

export interface DownloadButtonProps {
  readonly articulo: ArticuloModel;
  /** The content segments (`_contenidoDelArticuloEnLista`). */
  readonly contenido: readonly string[];
  /** The content picture addresses (`imagenesEnLista`). */
  readonly imagenes: readonly string[];
  /** The content has been shown, so the button acts. */
  readonly mostrarBotonDownload: boolean;
  /** The screen shows a stored copy read from the device. */
  readonly copia: boolean;
  /** The button shows the stored-copy colour whatever the database says. */
  readonly marcaDescargado: boolean;
  readonly estado: EstadoDescarga;
}

function AvisoDesactualizado() {
  return (
    <AppText style={styles.noticeText}>
      {'Tienes una versión obsoleta de este artículo. Pulsa en el botón '}
      <Glyph {...GLYPH_UPDATE} size={16} color={Palette.indigo} />
      {' para actualizarlo.'}
    </AppText>
  );
}

/** Starts a download, or an update of an outdated copy; one at a time. */
export function siguientePasoDescarga(context: AppContext, props: DownloadButtonProps): void {
  const { articulo, contenido, imagenes, estado } = props;
  if (props.copia) {
    // Its segments and pictures are not held: storing it again would replace it with nothing.
    context.dialogs.showNotice(TEXTO_YA_DESCARGADO, { durationMs: NOTICE_MS });
    return;
  }
  context.dialogs.showNotice(TEXTO_DESCARGA_EN_CURSO, { durationMs: NOTICE_MS });
  if (!props.mostrarBotonDownload || estado.estaDescargando() || contenido.length === 0) return;
  estado.ponerDescargando(true);
  const actualizar = estado.estaDesactualizado();
  const operacion = actualizar ? actualizarArticulo : descargarArticulo;
  operacion(context, articulo, imagenes, contenido).then(
    () => {
      context.dialogs.showNotice(actualizar ? TEXTO_ACTUALIZADO : TEXTO_DESCARGADO, { durationMs: NOTICE_MS });
      estado.ponerDescargando(false);
      refreshBadges();
    },
    // A failed download must not leave the spinner up and the screen unable to close:
    // the flag is cleared and the reader is told, so they may try again.
    () => {
      estado.ponerDescargando(false);
      context.dialogs.showNotice(actualizar ? TEXTO_ACTUALIZACION_FALLIDA : TEXTO_DESCARGA_FALLIDA, {
        durationMs: NOTICE_MS,
      });
      refreshBadges();
    },
  );
}

/** The download button of the article bar (`_comprobarBotonDescarga` for its icon). */
export function DownloadButton(props: DownloadButtonProps) {
  const context = useAppContext();
  const theme = useAppTheme();
  const { articulo, copia, marcaDescargado, estado } = props;
  const dialogs = context.dialogs;
  const consulta = useCopiaGuardada(articulo, copia, estado, () =>
    dialogs.showNotice({ content: <AvisoDesactualizado /> }, { durationMs: OUTDATED_NOTICE_MS }),
  );
  const { desactualizado } = consulta;

  const onPress = () => {
    console.log('pulsadooooooooo');
    if (MenuProvider.shared.offline || !props.mostrarBotonDownload) return;
    siguientePasoDescarga(context, props);
  };

  const texts = uiTexts(context.languages);
  let label = texts.download;
  let icon = null;
  if (estado.descargando) {
    icon = <Spinner testID="download-progress" size="small" color={theme.secondary} />;
  } else if (consulta.listo) {
    if (desactualizado) {
      label = texts.updateDownload;
      icon = <Glyph {...GLYPH_UPDATE} size={26} color={Palette.indigo} testID="download-update" />;
    } else if (consulta.fila !== undefined || marcaDescargado) {
      label = texts.downloaded;
      icon = <Glyph {...GLYPH_DOWNLOAD} size={26} color={Palette.lightGreen} testID="download-stored" />;
    } else icon = <Glyph {...GLYPH_DOWNLOAD} size={26} color={theme.text} testID="download-none" />;
  }

  return (
    <IconButton
      testID="download-button"
      label={label}
      busy={estado.descargando}
      onPress={onPress}
      style={styles.button}
    >
      {icon ?? <View />}
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  noticeText: { color: Palette.white, fontSize: 15 },
});
