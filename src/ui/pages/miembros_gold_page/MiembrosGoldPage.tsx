import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';

import { UserBloc } from '../../../domain/bloc/user/user_bloc';
import { estaBaneado } from '../../../domain/entities/estado_usuario';
import { esModerador, tituloRango } from '../../../domain/entities/rango';
import type { UsuarioModel } from '../../../domain/entities/usuario_model';
import type { ScreenProps } from '../../../routes/route_names';
import { Routes } from '../../../routes/route_names';
import { cargarSerios, MiembrosGoldList } from '../../../services/user/miembros_gold_load';
import { asset } from '../../assets';
import { FONT_REALITY_SUNDAY } from '../../fonts';
import { argbToCss, colorFromHex, colorRangoToHex } from '../../colors/colores';
import { useAppTheme } from '../../colors/theme_context';
import { useBloc, useBlocState } from '../../shell/blocs_context';
import { useLanguages } from '../../shell/languages_context';
import { AppText } from '../../widgets/AppText';
import { useDialogs } from '../../widgets/dialogs';
import type { DialogApi } from '../../widgets/dialogs/types';
import { PageAppBar } from '../../widgets/page_app_bar';
import { FotoPerfil } from '../../widgets/profile/foto_perfil';
import { colorDeRango } from '../../widgets/profile/rango_color';
import { RaisedButton } from '../../widgets/raised_button';
import { ThreeBounce } from '../../widgets/ThreeBounce';
import { hasRoute } from '../../../routes/root_navigation';
import { pushOverBar } from '../home_widgets/home_navigation';
import { mostrarProfileDialog } from '../perfil_page/profile_dialog';
import { mostrarModalModeradores } from './modal_moderadores';

const FONDO_BARRA = argbToCss(colorFromHex('#ffca28'));
const CAROUSEL_ALTO = 200;
const CAROUSEL_INTERVALO_MS = 4000;
const CAROUSEL_ANIMACION_MS = 1000;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

function tocar(dialogs: DialogApi, user: UsuarioModel): void {
  console.log(user.uid ?? '');
  if (estaBaneado(user.estado)) {
    dialogs.showNotificationBar({
      text: 'No es posible revisar el perfil de este usuario ya que se encuentra sancionado por incumplir los Términos y Condiciones de Uso',
      icon: 'error',
      durationMs: 4000,
    });
    return;
  }
  mostrarProfileDialog(dialogs, user);
}

function usePulsaciones() {
  const dialogs = useDialogs();
  const moderador = useBlocState(useBloc(UserBloc)).user;
  return {
    onPress: (user: UsuarioModel) => tocar(dialogs, user),
    onLongPress: (user: UsuarioModel) => {
      if (moderador !== undefined && esModerador(moderador.rango)) mostrarModalModeradores(dialogs, user);
    },
  };
}

function TarjetaSerio({ user, width }: { readonly user: UsuarioModel; readonly width: number }) {
  const { onPress, onLongPress } = usePulsaciones();
  const foto =
    user.fotoPerfil?.startsWith('http') === true ? { uri: user.fotoPerfil } : asset('images/profile_def.png');
  return (
    <Pressable
      testID={`serio-${user.uid ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={user.nombre ?? ''}
      onPress={() => onPress(user)}
      onLongPress={() => onLongPress(user)}
      style={[styles.serio, { width: width - 10 }]}
    >
      <Image
        source={foto}
        defaultSource={asset('assets/loading.gif')}
        fadeDuration={200}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.serioBand}>
        <AppText numberOfLines={1} style={styles.serioName}>
          {user.nombre ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

function CarruselSerios({ serios }: { readonly serios: readonly UsuarioModel[] }) {
  const { width } = useWindowDimensions();
  const renderItem = useCallback(
    ({ item }: CarouselRenderItemInfo<UsuarioModel>) => <TarjetaSerio user={item} width={width / 2} />,
    [width],
  );
  if (serios.length === 0) return <View style={{ height: 10 }} />;
  return (
    <Carousel
      testID="serios-carousel"
      style={{ width, height: CAROUSEL_ALTO }}
      data={[...serios]}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${index}:${item.uid ?? ''}`}
      itemSize={width / 2}
      loop
      autoplay={serios.length > 1}
      autoplayInterval={CAROUSEL_INTERVALO_MS - CAROUSEL_ANIMACION_MS}
      animation={{ type: 'timing', duration: CAROUSEL_ANIMACION_MS, easing: FAST_OUT_SLOW_IN }}
      onConfigurePanGesture={(gesture) => {
        gesture.activeOffsetX([-10, 10]);
        gesture.config.touchAction = 'pan-y';
      }}
    />
  );
}

function TarjetaMiembro({ user, index }: { readonly user: UsuarioModel; readonly index: number }) {
  const { onPress, onLongPress } = usePulsaciones();
  const izquierda = index % 2 === 0;
  const fondo = colorDeRango(user, argbToCss(colorRangoToHex({ rango: 0 })));
  const foto = user.fotoPerfil?.startsWith('http') === true ? user.fotoPerfil : undefined;
  return (
    <Pressable
      testID={`miembro-${user.uid ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={user.nombre ?? ''}
      onPress={() => onPress(user)}
      onLongPress={() => onLongPress(user)}
      style={[
        styles.miembro,
        { backgroundColor: fondo, flexDirection: izquierda ? 'row' : 'row-reverse' },
        izquierda ? styles.miembroIzquierda : styles.miembroDerecha,
      ]}
    >
      <FotoPerfil url={foto} size={50} />
      <View style={styles.miembroText}>
        <AppText numberOfLines={1} style={styles.miembroName}>
          {user.nombre ?? ''}
        </AppText>
        <AppText style={styles.miembroRank}>{tituloRango(user.rango)}</AppText>
      </View>
    </Pressable>
  );
}

type Carga<T> =
  { readonly kind: 'cargando' } | { readonly kind: 'listo'; readonly value: T } | { readonly kind: 'error' };

function MuroMiembros() {
  const theme = useAppTheme();
  const languages = useLanguages();
  const [serios, setSerios] = useState<Carga<readonly UsuarioModel[]>>({ kind: 'cargando' });
  const [intentoSerios, setIntentoSerios] = useState(0);
  const lista = useRef(new MiembrosGoldList()).current;
  const [miembros, setMiembros] = useState<readonly UsuarioModel[]>([]);
  const [hayMas, setHayMas] = useState(true);
  const [falloLista, setFalloLista] = useState(false);
  const cargando = useRef(false);
  const vivo = useRef(true);
  const alto = useRef({ contenido: 0, vista: 0 });

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  useEffect(() => {
    cargarSerios()
      .then((value) => vivo.current && setSerios({ kind: 'listo', value }))
      .catch(() => vivo.current && setSerios({ kind: 'error' }));
  }, [intentoSerios]);

  // One page request at a time.
  const cargarPagina = useCallback(async () => {
    if (cargando.current || !lista.hasMore) return;
    cargando.current = true;
    setFalloLista(false);
    try {
      const users = await lista.loadPage();
      if (!vivo.current) return;
      setMiembros(users);
      setHayMas(lista.hasMore);
    } catch {
      if (vivo.current) setFalloLista(true);
    } finally {
      cargando.current = false;
    }
  }, [lista]);

  useEffect(() => {
    void cargarPagina();
  }, [cargarPagina]);

  // While the list does not fill the screen no scroll can reach its end, so keep loading.
  const rellenar = useCallback(() => {
    const { contenido, vista } = alto.current;
    if (vista > 0 && contenido <= vista && lista.hasMore && !cargando.current) void cargarPagina();
  }, [cargarPagina, lista]);

  useEffect(() => {
    if (!falloLista) rellenar();
  }, [miembros, falloLista, rellenar]);

  const renderItem = useCallback<ListRenderItem<UsuarioModel>>(
    ({ item, index }) => <TarjetaMiembro user={item} index={index} />,
    [],
  );

  const cabecera = (
    <View>
      <AppText style={[styles.serios, { color: argbToCss(colorRangoToHex({ rango: 5 })) }]}>Serios</AppText>
      {serios.kind === 'cargando' ? (
        <View style={styles.wave} testID="serios-cargando">
          <ThreeBounce color={theme.primaryLight} size={100} durationMs={1200} />
        </View>
      ) : serios.kind === 'error' ? (
        <View style={styles.retry}>
          <AppText style={styles.centred}>No se pudieron cargar los miembros destacados.</AppText>
          <RaisedButton
            testID="serios-reintentar"
            label={languages.tapToRetry}
            onPress={() => {
              setSerios({ kind: 'cargando' });
              setIntentoSerios((n) => n + 1);
            }}
          />
        </View>
      ) : (
        <CarruselSerios serios={serios.value} />
      )}
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
    </View>
  );

  const pie = falloLista ? (
    <View style={styles.retry}>
      <AppText style={styles.centred}>No se pudo cargar la lista de miembros.</AppText>
      <RaisedButton testID="miembros-reintentar" label={languages.tapToRetry} onPress={() => void cargarPagina()} />
    </View>
  ) : hayMas ? (
    <ActivityIndicator testID="miembros-cargando" color={theme.secondary} style={styles.spinner} />
  ) : null;

  return (
    <FlatList
      testID="miembros-list"
      data={miembros}
      keyExtractor={(item, index) => `${index}:${item.uid ?? ''}`}
      renderItem={renderItem}
      ListHeaderComponent={cabecera}
      ListFooterComponent={pie}
      contentContainerStyle={styles.listContent}
      onEndReached={() => void cargarPagina()}
      onEndReachedThreshold={0.01}
      onLayout={(e) => {
        alto.current.vista = e.nativeEvent.layout.height;
        rellenar();
      }}
      onContentSizeChange={(_w, h) => {
        alto.current.contenido = h;
        rellenar();
      }}
    />
  );
}

function PideSesion() {
  const languages = useLanguages();
  return (
    <View style={styles.signIn} testID="miembros-sin-sesion">
      <AppText style={styles.centred}>{languages.mustSignIn}</AppText>
      {hasRoute(Routes.loginPage) ? (
        <RaisedButton
          testID="miembros-iniciar-sesion"
          label={languages.signIn}
          onPress={() => pushOverBar(Routes.loginPage)}
        />
      ) : null}
    </View>
  );
}

/** The wall of featured members; profiles are only readable by signed-in members. */
export function MiembrosGoldPage(_props: ScreenProps<'miembros_gold_page'>) {
  const theme = useAppTheme();
  const { hasUser } = useBlocState(useBloc(UserBloc));
  return (
    <View testID="miembros-gold" style={[styles.fill, { backgroundColor: theme.background }]}>
      <PageAppBar title="Miembros GOLD" background={FONDO_BARRA} foreground={theme.card} />
      {hasUser ? <MuroMiembros /> : <PideSesion />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingVertical: 10 },
  serios: { fontFamily: FONT_REALITY_SUNDAY, fontSize: 55, textAlign: 'center' },
  wave: { margin: 10, alignItems: 'center' },
  serio: { height: CAROUSEL_ALTO - 10, margin: 5, borderRadius: 5, overflow: 'hidden' },
  serioBand: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, backgroundColor: 'rgba(0,0,0,0.45)' },
  serioName: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  divider: { height: 10, marginHorizontal: 60, marginVertical: 10, borderRadius: 5, opacity: 0.2 },
  miembro: {
    marginVertical: 5,
    borderRadius: 5,
    padding: 10,
    alignItems: 'center',
    elevation: 3,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.25)',
  },
  miembroIzquierda: { marginLeft: 10, marginRight: 60 },
  miembroDerecha: { marginLeft: 60, marginRight: 10 },
  miembroText: { flex: 1, marginHorizontal: 10 },
  miembroName: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  miembroRank: { color: '#ffffff', fontWeight: '300', textAlign: 'center' },
  spinner: { margin: 10 },
  retry: { margin: 10, alignItems: 'center' },
  centred: { textAlign: 'center', marginBottom: 10 },
  signIn: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
