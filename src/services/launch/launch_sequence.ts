import { getSettings } from '@/config';
import { prefs } from '@/data/preferencias_usuario';
import { CategoriesRepository } from '@/data/repositories/categories_repository';
import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '@/domain/bloc/categories/categories_event';
import type { Blocs, LoaderContext } from '@/domain/bloc/blocs';
import { HomePageBloc } from '@/domain/bloc/home_page_bloc';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { PushNotificationProvider } from '@/domain/providers/push_notification_provider';
import { markFirstScreenShown } from '@/platform/first_screen';
import type { MessagingService } from '@/platform/hosting/services';
import { getDevice, getHostingPlatform } from '@/platform/registry';
import { Routes, type RootParamList } from '@/routes/route_names';
import { checkNetwork } from '@/utils/check_network';
import { getDeviceBrand } from '@/utils/get_device_brand';
import { migrarDatos } from '@/utils/migrar_datos_app';
import { ArticlesLoad } from '../articles/articles_load';
import { FavoritesLoad } from '../articles/favorites_load';
import { UserLoadData } from '../user/user_load_data';
import { iniciarSincronizacionLecturas } from '../reading/lecturas_sync';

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

/** Where the launch screen goes when the launch is over. */
export type LaunchDestination =
  | {
      readonly name: typeof Routes.serverStatePage;
      readonly params: RootParamList[typeof Routes.serverStatePage];
    }
  | {
      readonly name: typeof Routes.sinFechaNacimiento;
      readonly params: typeof SIN_FECHA_NACIMIENTO_DESDE_LANZAMIENTO;
    }
  | { readonly name: typeof Routes.navigatorButtomPage };

/** A newer build is published in a store. */
export interface UpdateOffer {
  readonly store: 'AppGallery' | 'Playstore' | 'AppStore';
  readonly link: string;
}

export interface LaunchOptions {
  readonly blocs: Blocs;
  /** The launch screen was reopened with an argument: the service-status check is skipped. */
  readonly reopened: boolean;
  /** False once the launch screen has gone: no more steps are counted and nothing is handed over. */
  readonly isLive: () => boolean;
  /** The counted loads have started (the shell may be built meanwhile). */
  readonly onLoadsStarted: () => void;
  /** Told at once; the offer never holds the launch back. */
  readonly onUpdateOffered: (offer: UpdateOffer) => void;
  /** The stop of the launch's listener on the push messages, when push messaging started. */
  readonly onPushMessages: (stop: () => void) => void;
}

// Push messaging lives for the rest of the process once started: one provider per messaging
// service, so a restart (same hosting platform) reuses it.
const pushProviders = new WeakMap<MessagingService, PushNotificationProvider>();

/**
 * One run of the launch: checks the network, push messaging, the remote configuration and the
 * service state, runs the five counted loads, and settles with where to go. It stays pending
 * once `isLive` says the screen has gone.
 */
export function runLaunch(options: LaunchOptions): Promise<LaunchDestination> {
  return new Promise((resolve) => {
    const leave = (to: LaunchDestination) => {
      resolve(to);
      // The screen hands over as this settles; what waited for the first screen may start.
      markFirstScreenShown();
    };
    void new LaunchSequence(options, leave).run().catch(() => undefined);
  });
}

class LaunchSequence {
  private pasos = 0;
  private faltanDatosPerfil = false;
  private left = false;

  constructor(
    private readonly options: LaunchOptions,
    private readonly leave: (to: LaunchDestination) => void,
  ) {}

  async run(): Promise<void> {
    if (prefs().modoNocturnoActivado) {
      const bars = getDevice().systemBars;
      void bars.setStatusBarIconsWhite(true).catch(() => undefined);
      void bars.setNavigationBarIconsWhite(true).catch(() => undefined);
    }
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
    const messaging = getHostingPlatform().messaging;
    let provider = pushProviders.get(messaging);
    if (provider === undefined) {
      provider = new PushNotificationProvider(messaging);
      pushProviders.set(messaging, provider);
    }
    // Not waited for: a device without a token still launches.
    provider.initNotifications().catch(() => undefined);
    this.options.onPushMessages(provider.mensajes.listen(() => undefined));
    home.playServicesAvailable = true;
  }

  /** Remote configuration and the update offer; the offer never holds the launch back. */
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
    // Offered even when the launch has already left: the dialog sits above every screen.
    const offer = this.options.onUpdateOffered;
    if (device.info.os === 'android' && build < remoteConfig.getNumber('latest_build_number_android')) {
      void getDeviceBrand()
        .catch(() => '')
        .then((maker) => {
          if (maker === 'huawei') offer({ store: 'AppGallery', link: stores.appGallery });
          else offer({ store: 'Playstore', link: stores.playStore });
        });
    } else if (device.info.os === 'ios' && build < remoteConfig.getNumber('latest_build_number_ios')) {
      offer({ store: 'AppStore', link: stores.appStore });
    }
  }

  private checkServerState(): void {
    if (this.options.reopened) {
      this.cargarTodo();
      return;
    }
    const serverState = getHostingPlatform().remoteConfig.getNumber('server_state');
    if (serverState === 1 || serverState === 2 || serverState === 3) {
      if (this.options.isLive()) this.leave({ name: Routes.serverStatePage, params: { serverState } });
      return;
    }
    this.cargarTodo();
  }

  /** The five counted loads, started together; the migration runs beside them, uncounted. */
  private cargarTodo(): void {
    const { blocs } = this.options;
    const context = { blocs };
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
          blocs.get(CategoriesBloc).add(new CreateCategoriesList(categories));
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
    if (this.options.isLive()) this.options.onLoadsStarted();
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
    if (!this.options.isLive()) return;
    console.log(descripcion);
    const antes = this.pasos;
    this.pasos += 1;
    if (antes < PASOS_TOTALES - 1 || this.left) return;
    this.left = true;
    this.leave(
      this.faltanDatosPerfil
        ? { name: Routes.sinFechaNacimiento, params: SIN_FECHA_NACIMIENTO_DESDE_LANZAMIENTO }
        : { name: Routes.navigatorButtomPage },
    );
  }
}
