/*
 * Turns user events into the next member state. Setting a member works from any state, while edits
 * build a changed copy of the held record and wrap it in a new UserSetState.
 */
import { Bloc } from '../bloc';
import {
  ChangePerfilPhotoURL,
  ChangeUserEmail,
  CreateOrUpdateUser,
  DeleteUserSession,
  UpgradeOldProfile,
  UserEvent,
} from './user_event';
import { UserInitialState, UserSetState, UserState } from './user_state';

/** The signed-in member. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor() {
    super(new UserInitialState());
  }

  protected override handle(event: UserEvent, state: UserState): UserState | undefined {
    if (event instanceof CreateOrUpdateUser) return new UserSetState(true, event.user);

    // Everything else edits the held member, so without one it is ignored.
    const user = state.user;
    // UserSetState accepts true together with undefined, so both are checked; the second check
    // also narrows the type for copyWith.
    if (!state.hasUser || user === undefined) return undefined;

    if (event instanceof ChangeUserEmail) return new UserSetState(true, user.copyWith({ correo: event.email }));
    if (event instanceof ChangePerfilPhotoURL) return new UserSetState(true, user.copyWith({ fotoPerfil: event.url }));
    if (event instanceof UpgradeOldProfile) {
      return new UserSetState(
        true,
        user.copyWith({ fechaNacimiento: event.fechaNacimiento, sexo: event.sexo, nacionalidad: event.nacionalidad }),
      );
    }
    // Below the guard, so a sign-out without a member also returns undefined.
    if (event instanceof DeleteUserSession) return new UserInitialState();
    return undefined;
  }
}
