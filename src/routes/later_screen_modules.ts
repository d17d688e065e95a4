// The screens off the launch path, in one module: the web build loads it as one script, after
// the first screen (later_screens.web.ts), so no screen shares code with another through a
// script loaded at the start.
export { ArticuloPage } from '../ui/pages/articulo_page/ArticuloPage';
export { BuscarArticulo } from '../ui/pages/buscar_articulo/BuscarArticulo';
export { CategoriasPage } from '../ui/pages/categorias/categorias_page';
export { CambiarPasswordPage } from '../ui/pages/cambiar_password_page/CambiarPasswordPage';
export { CategorySelected } from '../ui/pages/categorias/category_selected';
export { DescargasPage } from '../ui/pages/descargas_page/DescargasPage';
export { GuardadosPage } from '../ui/pages/guardados_page/GuardadosPage';
export { HistorialPage } from '../ui/pages/historial_page/HistorialPage';
export { EditarPerfil } from '../ui/pages/editar_perfil_page/EditarPerfil';
export { EliminarCuentaPage } from '../ui/pages/eliminar_cuenta_page/EliminarCuentaPage';
export { MiembrosGoldPage } from '../ui/pages/miembros_gold_page/MiembrosGoldPage';
export { LoginPage } from '../ui/pages/login_page/LoginPage';
export { RegistroPage } from '../ui/pages/registro_page/RegistroPage';
export { SinFechaDeNacimiento } from '../ui/pages/sin_fecha_nacimiento/SinFechaDeNacimiento';
export { NotificacionesConfigPage } from '../ui/pages/notificaciones_config_page/NotificacionesConfigPage';
export { PerfilPage } from '../ui/pages/perfil_page/PerfilPage';
export { ServerStatePage } from '../ui/pages/server_state_page/ServerStatePage';
export { ConfiguracionesPage } from '../ui/pages/configuraciones_page/ConfiguracionesPage';
export { BookDetailsPage } from '../ui/pages/books_recomendation_page/BookDetailsPage';
export { BooksRecomendationPage } from '../ui/pages/books_recomendation_page/BooksRecomendationPage';
export { EncuestasPage } from '../ui/pages/encuestas_page/EncuestasPage';
export { PreguntasFrencuentesPage } from '../ui/pages/preguntas_frecuentes_page/PreguntasFrencuentesPage';
export { SendReportToSupport } from '../ui/pages/settings_widgets/send_report_to_support';
export { SendSuggestion } from '../ui/pages/settings_widgets/send_suggestion';
export { UtilidadesExtraPage } from '../ui/pages/utilidades_extra_page/UtilidadesExtraPage';
