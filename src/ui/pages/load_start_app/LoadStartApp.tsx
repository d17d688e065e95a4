import { iniciarSincronizacionLecturas } from '../../../services/reading/lecturas_sync';
import { useLayoutEffect, useRef, useState } from 'react';

import { getSettings } from '../../../config';
import { prefs } from '../../../data/preferencias_usuario';
import { CategoriesRepository } from '../../../data/repositories/categories_repository';
import { CategoriesBloc } from '../../../domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '../../../domain/bloc/categories/categories_event';
import { HomePageBloc } from '../../../domain/bloc/home_page_bloc';
import { MenuProvider } from '../../../domain/providers/menu_provider';
import type { UsuarioModel } from '../../../domain/entities/usuario_model';
import { PushNotificationProvider } from '../../../domain/providers/push_notification_provider';
import { getDevice, getHostingPlatform } from '../../../platform/registry';
import { Routes, type ScreenProps } from '../../../routes/route_names';
import { hasRoute } from '../../../routes/root_navigation';
import { ArticlesLoad } from '../../../services/articles/articles_load';
import { FavoritesLoad } from '../../../services/articles/favorites_load';
import { UserLoadData } from '../../../services/user/user_load_data';
import { checkNetwork } from '../../../utils/check_network';
import { getDeviceBrand } from '../../../utils/get_device_brand';
import { launchURL } from '../../../utils/launch_url';
import { migrarDatos } from '../../../utils/migrar_datos_app';
import type { AppTheme } from '../../colors/app_theme';
import { useAppTheme } from '../../colors/theme_context';
import type { Blocs, LoaderContext } from '../../../domain/bloc/blocs';
import { useBlocs } from '../../shell/blocs_context';
import { useDialogs } from '../../widgets/dialogs';
import type { DialogApi } from '../../widgets/dialogs/types';
import { LoadStartAppSplash } from './LoadStartAppSplash';

/**
 * The argument the service-status screen reopens "/" with; any argument makes the launch
 * skip the service-status check.
 */
export const LOAD_START_APP_REOPENED = { argument: true } as const;

/** The profile-completion screen's argument when the launch sends a member there. */
export const SIN_FECHA_NACIMIENTO_DESDE_LANZAMIENTO = { appRecienIniciada: true, desdeArticulo: false } as const;

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 10_000;
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 60_000;

/** The five counted launch steps; the launch leaves after the last of them. */
const PASOS_TOTALES = 5;

// Push messaging lives for the rest of the process once started; a restart reuses it.
let pushProvider: PushNotificationProvider | null = null;

interface LaunchEnv {
  readonly navigation: ScreenProps<'/'>['navigation'];
  readonly reopened: boolean;
  readonly blocs: Blocs;
  readonly dialogs: DialogApi;
  readonly theme: AppTheme;
  readonly setMensajeEstado: (text: string) => void;
  readonly isLive: () => boolean;
  readonly onPushMessages: (stop: () => void) => void;
}

/** One run of the launch sequence, for one launch screen. */
class LaunchSequence {
  pasos = 0;
  faltanDatosPerfil = false;
  private left = false;
  /** The tab shell has been built under the launch screen. */
  private shellBelow = false;

  constructor(private readonly env: LaunchEnv) {}

  async run(): Promise<void> {
    // A connectivity query that fails is taken as no network: the launch must still leave.
    const connected = await checkNetwork().catch(() => {
      MenuProvider.shared.offline = true;
      return false;
    });
    console.log('load_start_app');
    if (!connected) {
      // Offline: nothing is loaded; the shell shows its offline tabs.
      this.pasos = PASOS_TOTALES;
      this.contarPaso('sin conexión');
      return;
    }
    // Neither push messaging nor the update offer may keep the launch from its loads.
    if (getDevice().info.os === 'android') await this.startPushWherePlayServices().catch(() => undefined);
    await this.checkAppVersion().catch(() => undefined);
    this.checkServerState();
  }

  private async startPushWherePlayServices(): Promise<void> {
    const status = await getDevice()
      .info.playServicesAvailability()
      .catch(() => 'unknown' as const);
    const home = new HomePageBloc();
    if (status !== 'success') {
      home.playServicesAvailable = false;
      return;
    }
    pushProvider ??= new PushNotificationProvider(getHostingPlatform().messaging);
    // Not waited for: a device without a token still launches.
    pushProvider.initNotifications().catch(() => undefined);
    this.env.onPushMessages(pushProvider.mensajes.listen(() => undefined));
    home.playServicesAvailable = true;
  }

  /** Remote configuration and the update notice; the notice never holds the launch back. */
  private async checkAppVersion(): Promise<void> {
    const device = getDevice();
    // Without a readable build number there is nothing to compare: no update is offered.
    const parsed = Number.parseInt(await device.info.buildNumber().catch(() => ''), 10);
    const build = Number.isNaN(parsed) ? null : parsed;
    const remoteConfig = getHostingPlatform().remoteConfig;
    try {
      await remoteConfig.setDefaults(
        build === null
          ? { server_state: 0 }
          : { latest_build_number_android: build, latest_build_number_ios: build, server_state: 0 },
      );
      await remoteConfig.setConfigSettings({
        fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
      });
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      console.log('============= remoteConfig (load_start_app)=================');
      console.log(String(error));
    }

    const stores = getSettings().stores;
    if (build === null) return;
    if (device.info.os === 'android' && build < remoteConfig.getNumber('latest_build_number_android')) {
      void getDeviceBrand()
        .catch(() => '')
        .then((maker) => {
          if (maker === 'huawei') this.showUpdateDialog('AppGallery', stores.appGallery);
          else this.showUpdateDialog('Playstore', stores.playStore);
        });
    } else if (device.info.os === 'ios' && build < remoteConfig.getNumber('latest_build_number_ios')) {
      this.showUpdateDialog('AppStore', stores.appStore);
    }
  }

  private showUpdateDialog(store: string, link: string): void {
    // Shown even when the launch has already left: the dialog sits above every screen.
    this.env.dialogs.show({
      kind: 'warning',
      testID: 'update-dialog',
      title: '¡Te estás quedando atrás!',
      text: `Hay una nueva versión disponible de la aplicación en ${store}. Actualízala para obtener todos los nuevos beneficios`,
      buttons: [
        {
          label: 'Actualizar',
          color: this.env.theme.secondary,
          onPress: () => {
            this.env.setMensajeEstado('Se requiere actualizar');
            // A store link that cannot be opened fails with "Could not launch <link>" (left to the error guard).
            void launchURL(link);
          },
        },
      ],
    });
  }

  private checkServerState(): void {
    if (this.env.reopened) {
      this.cargarTodo();
      return;
    }
    const serverState = getHostingPlatform().remoteConfig.getNumber('server_state');
    if (serverState === 1 || serverState === 2 || serverState === 3) {
      if (this.env.isLive()) this.env.navigation.replace(Routes.serverStatePage, { serverState });
      return;
    }
    this.cargarTodo();
  }

  /** The five counted loads, started together; the migration runs beside them, uncounted. */
  private cargarTodo(): void {
    const context = { blocs: this.env.blocs };
    // Started inside a promise, so even a load that throws before its first await is counted.
    const counted = (work: () => Promise<unknown>, descripcion: string) => {
      void Promise.resolve()
        .then(work)
        .then(
          () => this.contarPaso(descripcion),
          () => this.contarPaso(descripcion),
        );
    };

    counted(
      () =>
        new CategoriesRepository().getAllCategories().then((categories) => {
          this.env.blocs.get(CategoriesBloc).add(new CreateCategoriesList(categories));
        }),
      'categorías',
    );
    counted(() => new ArticlesLoad(context).cargarArticulosPrincipales(), 'artículo principal');
    counted(() => new ArticlesLoad(context).cargarArticulosRandom(), 'artículos aleatorios');
    // Catches its own failures and counts both of its steps either way.
    void this.cargarUsuario(context);
    void Promise.resolve()
      .then(migrarDatos)
      .catch(() => undefined);
    this.buildShellBelow();
  }

  /**
   * Puts the tab shell under the launch screen while the loads run, so that it is built and
   * follows the containers during the wait: the hand-over then only removes the launch screen.
   * The launch screen stays on top, focused; the shell's screens wait for their first showing.
   */
  private buildShellBelow(): void {
    if (!this.env.isLive() || !hasRoute(Routes.navigatorButtomPage)) return;
    const { navigation } = this.env;
    const state = navigation.getState();
    const launch = state.routes[state.index];
    if (state.routes.length !== 1 || launch === undefined) return;
    navigation.reset({
      index: 1,
      routes: [{ name: Routes.navigatorButtomPage }, { key: launch.key, name: launch.name, params: launch.params }],
    });
    this.shellBelow = navigation.getState().routes[0]?.name === Routes.navigatorButtomPage;
  }

  private async cargarUsuario(context: LoaderContext): Promise<void> {
    let user: UsuarioModel | undefined;
    try {
      user = await new UserLoadData(context).loadUserData();
    } catch {
      // A failed load goes on exactly as a launch without a member.
      user = undefined;
    }
    if (
      user !== undefined &&
      (user.fechaNacimiento === undefined || user.sexo === undefined || user.nacionalidad === undefined)
    ) {
      this.faltanDatosPerfil = true;
    }
    this.contarPaso('usuario');
    // The reading history follows the member; the launch does not wait for it.
    void iniciarSincronizacionLecturas(context.blocs);
    try {
      await new FavoritesLoad(context).cargarFavoritos();
    } catch {
      // Counted either way; the favourites map stays as it was.
    }
    this.contarPaso('favoritos');
  }

  private contarPaso(descripcion: string): void {
    if (!this.env.isLive()) return;
    console.log(descripcion);
    const antes = this.pasos;
    this.pasos += 1;
    if (antes < PASOS_TOTALES - 1 || this.left) return;
    this.left = true;
    // A hand-over to a screen this build does not register would leave the splash up for
    // good: such a member goes to the shell instead.
    const { navigation } = this.env;
    if (this.faltanDatosPerfil && hasRoute(Routes.sinFechaNacimiento)) {
      // Profile completion replaces the launch screen alone: the shell built below goes too.
      if (!this.shellBelow) navigation.replace(Routes.sinFechaNacimiento, SIN_FECHA_NACIMIENTO_DESDE_LANZAMIENTO);
      else
        navigation.reset({
          index: 0,
          routes: [{ name: Routes.sinFechaNacimiento, params: SIN_FECHA_NACIMIENTO_DESDE_LANZAMIENTO }],
        });
    } else if (this.shellBelow && this.onlyShellBelow()) {
      // The shell is ready under the splash: only the launch screen goes, at once. A pop
      // leaves the shell's route as it is, so nothing under it is laid out again.
      navigation.setOptions({ animation: 'none' });
      navigation.pop();
    } else if (this.shellBelow) navigation.reset({ index: 0, routes: [{ name: Routes.navigatorButtomPage }] });
    else navigation.replace(Routes.navigatorButtomPage);
  }

  /** The stack is still the shell with the launch screen over it. */
  private onlyShellBelow(): boolean {
    const { routes, index } = this.env.navigation.getState();
    return (
      routes.length === 2 &&
      index === 1 &&
      routes[0]?.name === Routes.navigatorButtomPage &&
      routes[1]?.name === Routes.loadStartApp
    );
  }
}

/**
 * The launch screen on "/": the splash stays while the launch checks the network, push
 * messaging, the remote configuration and the service state, and runs the launch loads;
 * then it replaces itself with the app.
 */
export function LoadStartApp({ navigation, route }: ScreenProps<'/'>) {
  const [mensajeEstado, setMensajeEstado] = useState('');
  const blocs = useBlocs();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  // The sequence runs once, when the screen is first attached, with what it had then.
  const first = useRef({ navigation, reopened: route.params !== undefined, blocs, dialogs, theme });

  // Started as the screen is attached rather than after its first paint: the network check and
  // the remote configuration go out a frame sooner.
  useLayoutEffect(() => {
    if (prefs().modoNocturnoActivado) {
      const bars = getDevice().systemBars;
      void bars.setStatusBarIconsWhite(true).catch(() => undefined);
      void bars.setNavigationBarIconsWhite(true).catch(() => undefined);
    }
    let live = true;
    let stopPush: (() => void) | null = null;
    const sequence = new LaunchSequence({
      ...first.current,
      setMensajeEstado: (text) => {
        if (live) setMensajeEstado(text);
      },
      isLive: () => live,
      onPushMessages: (stop) => {
        stopPush = stop;
      },
    });
    void sequence.run().catch(() => undefined);
    return () => {
      live = false;
      stopPush?.();
    };
  }, []);

  return <LoadStartAppSplash mensajeEstado={mensajeEstado} />;
}

/** For tests: the next launch creates its push provider anew. */
export function resetLaunchForTests(): void {
  pushProvider = null;
}
