import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import type { DescargasModel } from '../../../domain/entities/descargas_model';
import { DBProvider } from '../../../domain/providers/db_provider';
import { actualizarArticulo, descargarArticulo } from '../../../domain/providers/descargar_articulo';
import { MenuProvider } from '../../../domain/providers/menu_provider';
import { useAppContext, type AppContext } from '../../app_context';
import { useAppTheme } from '../../colors/theme_context';
import { GLYPH_DOWNLOAD, GLYPH_UPDATE, Glyph } from '../../glyphs';
import { AppText } from '../../widgets/AppText';
import { refreshBadges } from '../../widgets/articles/badge_lookups';
import { uiTexts } from '../../../data/strings/ui_texts';

export const INDIGO = '#3f51b5';
export const LIGHT_GREEN = '#8bc34a';
const NOTICE_MS = 3000;
const OUTDATED_NOTICE_MS = 6000;

export const TEXTO_DESCARGA_EN_CURSO = 'La descarga está en curso...';
export const TEXTO_DESCARGADO = 'El artículo ha sido descargado con éxito.';
export const TEXTO_ACTUALIZADO = 'El artículo ha sido actualizado con éxito.';
export const TEXTO_DESCARGA_FALLIDA = 'No se pudo descargar el artículo. Inténtalo nuevamente.';
export const TEXTO_ACTUALIZACION_FALLIDA = 'No se pudo actualizar el artículo. Tu copia guardada sigue disponible.';
/** A stored copy read from the device holds no content to store again: the tap only says so. */
export const TEXTO_YA_DESCARGADO = 'Ya tienes este artículo descargado en tu dispositivo.';

/**
 * The download flags of one article screen, shared by the button and the back rule. The
 * flags are also kept in refs, read synchronously, so two quick taps start one download.
 */
export interface EstadoDescarga {
  readonly descargando: boolean;
  readonly desactualizado: boolean;
  estaDescargando(): boolean;
  estaDesactualizado(): boolean;
  ponerDescargando(value: boolean): void;
  ponerDesactualizado(value: boolean): void;
  /** True the first time only: the outdated notice is shown once per screen. */
  primerAvisoDesactualizado(): boolean;
}

export function useEstadoDescarga(): EstadoDescarga {
  const [descargando, setDescargando] = useState(false);
  const [desactualizado, setDesactualizado] = useState(false);
  // Stable for the life of the screen; only the two flags change.
  const [acciones] = useState(() => {
    const refs = { descargando: false, desactualizado: false, avisado: false };
    return {
      estaDescargando: () => refs.descargando,
      estaDesactualizado: () => refs.desactualizado,
      ponerDescargando: (value: boolean) => {
        refs.descargando = value;
        setDescargando(value);
      },
      ponerDesactualizado: (value: boolean) => {
        refs.desactualizado = value;
        setDesactualizado(value);
      },
      primerAvisoDesactualizado: () => {
        if (refs.avisado) return false;
        refs.avisado = true;
        return true;
      },
    };
  });
  return useMemo(() => ({ ...acciones, descargando, desactualizado }), [acciones, descargando, desactualizado]);
}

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

/** A stored copy is out of date when its modification date differs, as text, from the article's. */
export function copiaDesactualizada(
  fila: DescargasModel | undefined,
  articulo: Pick<ArticuloModel, 'modified'>,
): boolean {
  return fila !== undefined && String(fila.fechaMod) !== String(articulo.modified);
}

function AvisoDesactualizado() {
  return (
    <AppText style={styles.noticeText}>
      {'Tienes una versión obsoleta de este artículo. Pulsa en el botón '}
      <Glyph {...GLYPH_UPDATE} size={16} color={INDIGO} />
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

type Consulta = { readonly listo: false } | { readonly listo: true; readonly fila: DescargasModel | undefined };

/** The download button of the article bar (`_comprobarBotonDescarga` for its icon). */
export function DownloadButton(props: DownloadButtonProps) {
  const context = useAppContext();
  const theme = useAppTheme();
  const { articulo, copia, marcaDescargado, estado } = props;
  const [consulta, setConsulta] = useState<Consulta>({ listo: false });

  // Asked again when a download ends, so the button shows the stored copy's state.
  const descargando = estado.descargando;
  useEffect(() => {
    if (descargando) return undefined;
    let live = true;
    DBProvider.db.getArticulosDescargadosPorId(articulo.id).then(
      (fila) => {
        if (live) setConsulta({ listo: true, fila });
      },
      () => {
        if (live) setConsulta({ listo: true, fila: undefined });
      },
    );
    return () => {
      live = false;
    };
  }, [articulo.id, descargando]);

  // A copy read from the device is shown as stored; it cannot be refreshed from here.
  const desactualizado = consulta.listo && !copia && copiaDesactualizada(consulta.fila, articulo);
  const { ponerDesactualizado, primerAvisoDesactualizado } = estado;
  const dialogs = context.dialogs;
  useEffect(() => {
    if (!consulta.listo) return;
    ponerDesactualizado(desactualizado);
    if (desactualizado && primerAvisoDesactualizado()) {
      dialogs.showNotice({ content: <AvisoDesactualizado /> }, { durationMs: OUTDATED_NOTICE_MS });
    }
  }, [consulta, desactualizado, ponerDesactualizado, primerAvisoDesactualizado, dialogs]);

  const onPress = () => {
    console.log('pulsadooooooooo');
    if (MenuProvider.shared.offline || !props.mostrarBotonDownload) return;
    siguientePasoDescarga(context, props);
  };

  const texts = uiTexts(context.languages);
  let label = texts.download;
  let icon = null;
  if (estado.descargando) {
    icon = <ActivityIndicator testID="download-progress" size="small" color={theme.secondary} />;
  } else if (consulta.listo) {
    if (desactualizado) {
      label = texts.updateDownload;
      icon = <Glyph {...GLYPH_UPDATE} size={26} color={INDIGO} testID="download-update" />;
    } else if (consulta.fila !== undefined || marcaDescargado) {
      label = texts.downloaded;
      icon = <Glyph {...GLYPH_DOWNLOAD} size={26} color={LIGHT_GREEN} testID="download-stored" />;
    } else icon = <Glyph {...GLYPH_DOWNLOAD} size={26} color={theme.text} testID="download-none" />;
  }

  return (
    <Pressable
      testID="download-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: estado.descargando }}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      {icon ?? <View />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  noticeText: { color: '#ffffff', fontSize: 15 },
});
