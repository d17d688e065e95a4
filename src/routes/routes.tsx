import { ArticuloPage } from '../ui/pages/articulo_page/ArticuloPage';
import { BuscarArticulo } from '../ui/pages/buscar_articulo/BuscarArticulo';
import { CategoriasPage } from '../ui/pages/categorias/categorias_page';
import { CambiarPasswordPage } from '../ui/pages/cambiar_password_page/CambiarPasswordPage';
import { CategorySelected } from '../ui/pages/categorias/category_selected';
import { DescargasPage } from '../ui/pages/descargas_page/DescargasPage';
import { GuardadosPage } from '../ui/pages/guardados_page/GuardadosPage';
import { HistorialPage } from '../ui/pages/historial_page/HistorialPage';
import { EditarPerfil } from '../ui/pages/editar_perfil_page/EditarPerfil';
import { EliminarCuentaPage } from '../ui/pages/eliminar_cuenta_page/EliminarCuentaPage';
import { HomePage } from '../ui/pages/home_page';
import { LoadStartApp } from '../ui/pages/load_start_app/LoadStartApp';
import { MiembrosGoldPage } from '../ui/pages/miembros_gold_page/MiembrosGoldPage';
import { LoginPage } from '../ui/pages/login_page/LoginPage';
import { NavigatorButtomPage } from '../ui/pages/navigator_buttom_page/navigator_buttom_page';
import { RegistroPage } from '../ui/pages/registro_page/RegistroPage';
import { SinFechaDeNacimiento } from '../ui/pages/sin_fecha_nacimiento/SinFechaDeNacimiento';
import { NotificacionesConfigPage } from '../ui/pages/notificaciones_config_page/NotificacionesConfigPage';
import { PerfilPage } from '../ui/pages/perfil_page/PerfilPage';
import { ServerStatePage } from '../ui/pages/server_state_page/ServerStatePage';
import { ConfiguracionesPage } from '../ui/pages/configuraciones_page/ConfiguracionesPage';
import { BookDetailsPage } from '../ui/pages/books_recomendation_page/BookDetailsPage';
import { BooksRecomendationPage } from '../ui/pages/books_recomendation_page/BooksRecomendationPage';
import { EncuestasPage } from '../ui/pages/encuestas_page/EncuestasPage';
import { NoEncontradaPage } from '../ui/pages/no_encontrada_page/NoEncontradaPage';
import { PreguntasFrencuentesPage } from '../ui/pages/preguntas_frecuentes_page/PreguntasFrencuentesPage';
import { SendReportToSupport } from '../ui/pages/settings_widgets/send_report_to_support';
import { SendSuggestion } from '../ui/pages/settings_widgets/send_suggestion';
import { UtilidadesExtraPage } from '../ui/pages/utilidades_extra_page/UtilidadesExtraPage';
import type { NamedRoutes, RouteTable } from './route_names';

// The only module that imports screens. Nothing imports it but the shell, which installs
// the table (`installRouteTable`) for the tab shell and the openers.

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
  return { named, categorySelected: CategorySelected, searchOverlay: BuscarArticulo };
}
