// The screens off the launch path, in one script of their own that the web build loads when
// one of them is first opened, or sooner once the first screen is up (so that a normal
// connection never shows the wait). The names are those of later_screens.ts.
import { lazyScreen } from './lazy_screen';

// One import for all: screens loaded apart would share their common code through a script
// the page loads at its start.
const screens = () => import('./later_screen_modules');

export const ArticuloPage = lazyScreen(async () => (await screens()).ArticuloPage);
export const BuscarArticulo = lazyScreen(async () => (await screens()).BuscarArticulo);
export const CategoriasPage = lazyScreen(async () => (await screens()).CategoriasPage);
export const CambiarPasswordPage = lazyScreen(async () => (await screens()).CambiarPasswordPage);
export const CategorySelected = lazyScreen(async () => (await screens()).CategorySelected);
export const DescargasPage = lazyScreen(async () => (await screens()).DescargasPage);
export const GuardadosPage = lazyScreen(async () => (await screens()).GuardadosPage);
export const HistorialPage = lazyScreen(async () => (await screens()).HistorialPage);
export const EditarPerfil = lazyScreen(async () => (await screens()).EditarPerfil);
export const EliminarCuentaPage = lazyScreen(async () => (await screens()).EliminarCuentaPage);
export const MiembrosGoldPage = lazyScreen(async () => (await screens()).MiembrosGoldPage);
export const LoginPage = lazyScreen(async () => (await screens()).LoginPage);
export const RegistroPage = lazyScreen(async () => (await screens()).RegistroPage);
export const SinFechaDeNacimiento = lazyScreen(async () => (await screens()).SinFechaDeNacimiento);
export const NotificacionesConfigPage = lazyScreen(async () => (await screens()).NotificacionesConfigPage);
export const PerfilPage = lazyScreen(async () => (await screens()).PerfilPage);
export const ServerStatePage = lazyScreen(async () => (await screens()).ServerStatePage);
export const ConfiguracionesPage = lazyScreen(async () => (await screens()).ConfiguracionesPage);
export const BookDetailsPage = lazyScreen(async () => (await screens()).BookDetailsPage);
export const BooksRecomendationPage = lazyScreen(async () => (await screens()).BooksRecomendationPage);
export const EncuestasPage = lazyScreen(async () => (await screens()).EncuestasPage);
export const NoEncontradaPage = lazyScreen(async () => (await screens()).NoEncontradaPage);
export const PreguntasFrencuentesPage = lazyScreen(async () => (await screens()).PreguntasFrencuentesPage);
export const SendReportToSupport = lazyScreen(async () => (await screens()).SendReportToSupport);
export const SendSuggestion = lazyScreen(async () => (await screens()).SendSuggestion);
export const UtilidadesExtraPage = lazyScreen(async () => (await screens()).UtilidadesExtraPage);
