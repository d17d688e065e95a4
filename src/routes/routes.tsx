import { HomePage } from '../ui/pages/home_page';
import { LoadStartApp } from '../ui/pages/load_start_app/LoadStartApp';
import { NavigatorButtomPage } from '../ui/pages/navigator_buttom_page/navigator_buttom_page';
import {
  ArticuloPage,
  BuscarArticulo,
  CategoriasPage,
  CambiarPasswordPage,
  CategorySelected,
  DescargasPage,
  GuardadosPage,
  HistorialPage,
  EditarPerfil,
  EliminarCuentaPage,
  MiembrosGoldPage,
  LoginPage,
  RegistroPage,
  SinFechaDeNacimiento,
  NotificacionesConfigPage,
  PerfilPage,
  ServerStatePage,
  ConfiguracionesPage,
  BookDetailsPage,
  BooksRecomendationPage,
  EncuestasPage,
  NoEncontradaPage,
  PreguntasFrencuentesPage,
  SendReportToSupport,
  SendSuggestion,
  UtilidadesExtraPage,
} from './later_screens';
import type { NamedRoutes, RouteTable } from './route_names';

// The only module that imports screens (those off the launch path through ./later_screens,
// which the web build loads when first opened). Nothing imports it but the shell, which
// installs the table (`installRouteTable`) for the tab shell and the openers.

/**
 * The named routes the shell installs. Each screen registers here under its name as it is
 * built; "/" is the initial route.
 */
export function getApplicationRoutes(): NamedRoutes {
  return {
    '/': LoadStartApp,
    navigator_buttom_page: NavigatorButtomPage,
    inicio_page: HomePage,
    articulo_page: ArticuloPage,
    categorias_page: CategoriasPage,
    server_state_page: ServerStatePage,
    notificaciones_config_page: NotificacionesConfigPage,
    descargas_page: DescargasPage,
    historial_page: HistorialPage,
    guardados_page: GuardadosPage,
    perfil_page: PerfilPage,
    editar_perfil_page: EditarPerfil,
    eliminar_cuenta_page: EliminarCuentaPage,
    miembros_gold_page: MiembrosGoldPage,
    login_page: LoginPage,
    registro_page: RegistroPage,
    sin_fecha_nacimiento: SinFechaDeNacimiento,
    cambiar_passowrd_page: CambiarPasswordPage,
    configuraciones_page: ConfiguracionesPage,
    send_suggestion: SendSuggestion,
    send_report_to_support: SendReportToSupport,
    utilidades_extra_page: UtilidadesExtraPage,
    preguntas_frecuentes_page: PreguntasFrencuentesPage,
    encuestas_page: EncuestasPage,
    books_recomendation_page: BooksRecomendationPage,
    book_details_page: BookDetailsPage,
    no_encontrada_page: NoEncontradaPage,
  };
}

/** The whole table: the named routes and the screens pushed inside tabs by tiles and cards. */
export function getRouteTable(named: NamedRoutes = getApplicationRoutes()): RouteTable {
  // These two screens stay outside `named` because their route names are not in `Routes`. As a
  // result `hasRoute('category_selected')` is false even though `rootScreenEntries` registers that
  // screen on the root stack, after the named ones. Passing a smaller `named` map changes only the
  // named part.
  return { named, categorySelected: CategorySelected, searchOverlay: BuscarArticulo };
}
