import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { ChangePerfilPhotoURL, ChangeUserEmail, CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import type { AuthService } from '@/platform/hosting/auth';
import { PlatformError } from '@/platform/hosting/errors';
import { getHostingPlatform } from '@/platform/registry';
import type { LoaderContext } from '@/domain/bloc/blocs';
import { FavoritesLoad } from '../articles/favorites_load';

export const USUARIOS = 'usuarios';
export const FOTOS_DE_PERFIL = 'FotosDePerfil';

/** Brings the signed-in member's record into `UserBloc` at launch. */
export class UserLoadData {
  private readonly auth: AuthService;
  /** The record last loaded. */
  dataUsuario: UsuarioModel | undefined = undefined;

  constructor(
    private readonly context: LoaderContext,
    auth?: AuthService,
  ) {
    this.auth = auth ?? getHostingPlatform().auth;
  }

  /**
   * The signed-in member's record as read, or undefined when nobody is signed in. Fails
   * when the document cannot be read, is missing or broken, or the photo cannot be
   * resolved; events added before a failure stay.
   */
  async loadUserData(): Promise<UsuarioModel | undefined> {
    const account = this.auth.currentAccount();
    if (account === null) return undefined;

    const platform = getHostingPlatform();
    const path = `${USUARIOS}/${account.uid}`;
    const snapshot = await platform.documents.get(path);
    if (!snapshot.exists || snapshot.data === undefined) {
      throw new PlatformError('not-found', 'The member has no profile document.');
    }
    const user = UsuarioModel.fromJson(snapshot.data);
    this.dataUsuario = user;

    // The account's e-mail can change outside the app (provider settings): the profile follows it.
    const email = account.email;
    const emailChanged = email !== null && email !== user.correo;
    if (emailChanged) {
      // A failed rewrite is tried again at the next launch; the session still shows the account's e-mail.
      await platform.documents.update(path, { correo: email }).catch(() => undefined);
    }

    const userBloc = this.context.blocs.get(UserBloc);
    userBloc.add(new CreateOrUpdateUser(user));
    if (emailChanged) userBloc.add(new ChangeUserEmail(email));

    // Not waited for: the launch counts its own favourites load.
    new FavoritesLoad(this.context).cargarFavoritos({ userModel: user }).catch(() => undefined);

    if (user.fotoPerfil !== undefined && !user.fotoPerfil.includes('https')) {
      const url = await platform.storage.getDownloadURL(`${FOTOS_DE_PERFIL}/${account.uid}`);
      userBloc.add(new ChangePerfilPhotoURL(url));
    }
    return user;
  }
}
