/*
 * Holds what the user bloc knows of the signed-in member: either no record at all or the one
 * given, in states that are frozen once built.
 */
import type { UsuarioModel } from '@/domain/entities/usuario_model';

export abstract class UserState {
  /** A signed-in member's record is held. */
  readonly hasUser: boolean;
  readonly user: UsuarioModel | undefined;

  protected constructor(hasUser: boolean, user: UsuarioModel | undefined) {
    this.hasUser = hasUser;
    this.user = user;
  }
}

export class UserInitialState extends UserState {
  constructor() {
    super(false, undefined);
    Object.freeze(this);
  }
}

export class UserSetState extends UserState {
  constructor(hasUser: boolean, user: UsuarioModel | undefined) {
    super(hasUser, user);
    Object.freeze(this);
  }
}
