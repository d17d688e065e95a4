import type { UsuarioModel } from '@/domain/entities/usuario_model';
import type { BlocEvent } from '../bloc';

export abstract class UserEvent implements BlocEvent {
  abstract readonly eventName: string;
}

/** Holds the given record as the signed-in member. */
export class CreateOrUpdateUser extends UserEvent {
  readonly eventName = 'CreateOrUpdateUser';
  constructor(readonly user: UsuarioModel) {
    super();
    Object.freeze(this);
  }
}

// The events below act only while a member is held.

export class ChangeUserEmail extends UserEvent {
  readonly eventName = 'ChangeUserEmail';
  constructor(readonly email: string) {
    super();
    Object.freeze(this);
  }
}

export class ChangePerfilPhotoURL extends UserEvent {
  readonly eventName = 'ChangePerfilPhotoURL';
  constructor(readonly url: string) {
    super();
    Object.freeze(this);
  }
}

/** Completes a profile that lacks birth date, gender or nationality. */
export class UpgradeOldProfile extends UserEvent {
  readonly eventName = 'UpgradeOldProfile';
  constructor(
    readonly fechaNacimiento: number,
    readonly sexo: string,
    readonly nacionalidad: string,
  ) {
    super();
    Object.freeze(this);
  }
}

/** Sign-out: back to no member. */
export class DeleteUserSession extends UserEvent {
  readonly eventName = 'DeleteUserSession';
  constructor() {
    super();
    Object.freeze(this);
  }
}
