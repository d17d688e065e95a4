/** Route names, spelled as the app has always spelled them. */
export const Routes = {
  loadStartApp: '/',
  navigatorButtomPage: 'navigator_buttom_page',
  inicioPage: 'inicio_page',
  articuloPage: 'articulo_page',
  perfilPage: 'perfil_page',
  loginPage: 'login_page',
  registroPage: 'registro_page',
  editarPerfilPage: 'editar_perfil_page',
  sinFechaNacimiento: 'sin_fecha_nacimiento',
  eliminarCuentaPage: 'eliminar_cuenta_page',
  cambiarPasswordPage: 'cambiar_passowrd_page',
  configuracionesPage: 'configuraciones_page',
  notificacionesConfigPage: 'notificaciones_config_page',
  categoriasPage: 'categorias_page',
  guardadosPage: 'guardados_page',
  miembrosGoldPage: 'miembros_gold_page',
  serverStatePage: 'server_state_page',
  preguntasFrecuentesPage: 'preguntas_frecuentes_page',
  utilidadesExtraPage: 'utilidades_extra_page',
  descargasPage: 'descargas_page',
  encuestasPage: 'encuestas_page',
  historialPage: 'historial_page',
  booksRecomendationPage: 'books_recomendation_page',
  // Screens that had no route name of their own: the two support forms and the book screen.
  sendSuggestion: 'send_suggestion',
  sendReportToSupport: 'send_report_to_support',
  bookDetailsPage: 'book_details_page',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
