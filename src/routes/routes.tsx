import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RouteName } from './route_names';

import { ArticuloPage } from '../ui/pages/articulo_page/ArticuloPage';
import { CategoriasPage } from '../ui/pages/categorias/categorias_page';
import { EditarPerfil } from '../ui/pages/editar_perfil_page/EditarPerfil';
import { EliminarCuentaPage } from '../ui/pages/eliminar_cuenta_page/EliminarCuentaPage';
import { HomePage } from '../ui/pages/home_page';
import { LoadStartApp } from '../ui/pages/load_start_app/LoadStartApp';
import { MiembrosGoldPage } from '../ui/pages/miembros_gold_page/MiembrosGoldPage';
import { NavigatorButtomPage } from '../ui/pages/navigator_buttom_page/navigator_buttom_page';
import { NotificacionesConfigPage } from '../ui/pages/notificaciones_config_page/NotificacionesConfigPage';
import { PerfilPage } from '../ui/pages/perfil_page/PerfilPage';
import { ServerStatePage } from '../ui/pages/server_state_page/ServerStatePage';

/** What every route's screen receives: its navigation and its route (with the argument). */
export type ScreenProps = NativeStackScreenProps<ParamListBase>;

export type ScreenBuilder = ComponentType<ScreenProps>;

export { Routes, type RouteName } from './route_names';

/**
 * The named routes the shell installs. Each screen registers here under its name as it is
 * built; "/" is the initial route.
 */
export function getApplicationRoutes(): Readonly<Partial<Record<RouteName, ScreenBuilder>>> {
  return {
    [Routes.loadStartApp]: LoadStartApp,
    [Routes.navigatorButtomPage]: NavigatorButtomPage,
    [Routes.inicioPage]: HomePage,
    [Routes.articuloPage]: ArticuloPage,
    [Routes.categoriasPage]: CategoriasPage,
    [Routes.serverStatePage]: ServerStatePage,
    [Routes.notificacionesConfigPage]: NotificacionesConfigPage,
    [Routes.perfilPage]: PerfilPage,
    [Routes.editarPerfilPage]: EditarPerfil,
    [Routes.eliminarCuentaPage]: EliminarCuentaPage,
    [Routes.miembrosGoldPage]: MiembrosGoldPage,
  };
}
