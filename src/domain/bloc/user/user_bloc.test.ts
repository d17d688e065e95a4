/*
 * Checks how the user bloc moves between holding no member and holding a member's record. Events
 * that edit a record are run both without a member, where they must be ignored, and with one,
 * where they must produce a changed copy. A subscription counts the notifications and a console
 * spy checks the log line written per event.
 */
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { UserBloc } from './user_bloc';
import {
  ChangePerfilPhotoURL,
  ChangeUserEmail,
  CreateOrUpdateUser,
  DeleteUserSession,
  UpgradeOldProfile,
  UserEvent,
} from './user_event';
import { UserInitialState, UserSetState, UserState } from './user_state';

const log = jest.spyOn(console, 'log');

const ana = UsuarioModel.fromJson({
  uid: 'uid-ana',
  correo: 'ana@example.org',
  nombre: 'Ana',
  foto_perfil: 'uid-ana',
  rango: 3,
  estado: 'desbaneado-:-sinMotivo-:-mod-:-1',
});

function watch(bloc: UserBloc): UserState[] {
  const seen: UserState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

beforeEach(() => log.mockClear());

/**
 * Factories rather than ready events, so each run builds its own event; the name doubles as the
 * test title and the expected log text.
 */
const memberOnly: [string, () => UserEvent][] = [
  ['ChangeUserEmail', () => new ChangeUserEmail('otro@example.org')],
  ['ChangePerfilPhotoURL', () => new ChangePerfilPhotoURL('https://img.example.org/p.png')],
  ['UpgradeOldProfile', () => new UpgradeOldProfile(631152000000, 'Femenino', 'Chile')],
  ['DeleteUserSession', () => new DeleteUserSession()],
];

describe('UserBloc', () => {
  it('starts without a member', () => {
    const s = new UserBloc().state;
    expect(s).toBeInstanceOf(UserInitialState);
    expect(s.hasUser).toBe(false);
    expect(s.user).toBeUndefined();
  });

  it.each(memberOnly)('%s without a member changes nothing and notifies nobody', (name, make) => {
    const bloc = new UserBloc();
    const before = bloc.state;
    const seen = watch(bloc);
    bloc.add(make());
    // Identity, not equality: an ignored event must leave the very same state object in place.
    expect(bloc.state).toBe(before);
    expect(seen).toEqual([]);
    // The event is logged even when it is ignored.
    expect(log.mock.calls).toEqual([[`==== ${name} called =====`]]);
  });

  it('CreateOrUpdateUser holds the record and notifies every time', () => {
    const bloc = new UserBloc();
    const seen = watch(bloc);
    bloc.add(new CreateOrUpdateUser(ana));
    bloc.add(new CreateOrUpdateUser(ana));
    // Adding the same record twice notifies twice, unlike the settings bloc, where an equal state
    // is dropped.
    expect(seen).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(UserSetState);
    expect(bloc.state.hasUser).toBe(true);
    expect(bloc.state.user).toBe(ana);
    expect(log.mock.calls).toEqual([
      ['==== CreateOrUpdateUser called ====='],
      ['==== CreateOrUpdateUser called ====='],
    ]);
  });

  it.each<[string, UserEvent, Record<string, unknown>]>([
    ['ChangeUserEmail', new ChangeUserEmail('otro@example.org'), { correo: 'otro@example.org' }],
    [
      'ChangePerfilPhotoURL',
      new ChangePerfilPhotoURL('https://img.example.org/p.png'),
      { fotoPerfil: 'https://img.example.org/p.png' },
    ],
    [
      'UpgradeOldProfile',
      new UpgradeOldProfile(631152000000, 'Femenino', 'Chile'),
      { fechaNacimiento: 631152000000, sexo: 'Femenino', nacionalidad: 'Chile' },
    ],
  ])('%s with a member copies the record with only those fields changed', (_name, event, changed) => {
    const bloc = new UserBloc();
    bloc.add(new CreateOrUpdateUser(ana));
    // Subscribed after the member is set, so the single notification expected below belongs to the
    // event under test.
    const seen = watch(bloc);
    bloc.add(event);
    expect(seen).toHaveLength(1);
    const user = bloc.state.user as UsuarioModel;
    // The edit must go into a new record; `ana` is shared by the tests and has to stay as it was.
    expect(user).not.toBe(ana);
    expect(bloc.state.hasUser).toBe(true);
    // Spreading both sides compares plain fields. Starting from `ana` and laying `changed` over it
    // also proves that the remaining fields were carried across.
    expect({ ...user }).toEqual({ ...ana, ...changed });
  });

  it('DeleteUserSession goes back to no member, after which member-only events are ignored', () => {
    const bloc = new UserBloc();
    bloc.add(new CreateOrUpdateUser(ana));
    const seen = watch(bloc);
    bloc.add(new DeleteUserSession());
    expect(bloc.state).toBeInstanceOf(UserInitialState);
    expect(bloc.state.hasUser).toBe(false);
    expect(bloc.state.user).toBeUndefined();
    bloc.add(new ChangeUserEmail('x@example.org'));
    // The one notification comes from the sign-out; the later email change adds none.
    expect(seen).toHaveLength(1);
  });
});
