/*
 * Runs the settings bloc against preferences backed by an in-memory store and checks both what
 * watchers see and what reaches that store. The preferences are reset and opened on a fresh store
 * before each test, so a size written by one test does not become the starting size of the next.
 * Tests collect emitted states through a subscription and wait for the preferences to flush before
 * reading the store. A separate group checks equality of events and states; the state comparison
 * is what keeps unchanged settings from notifying watchers.
 */
import { MemoryKeyValueStore } from '@test/platform/device/memory';
import { PreferenciasUsuario, PrefKeys, prefs } from '@/data/preferencias_usuario';
import { SettingsBloc } from './settings_bloc';
import { SettingsEvent, type ThemeSwitcher } from './settings_event';
import { SettingsState } from './settings_state';

/**
 * The spy lives for the whole suite, so its calls have to be cleared before each test for the
 * console check to count one test's output.
 */
const log = jest.spyOn(console, 'log');

class FakeTheme implements ThemeSwitcher {
  readonly asked: string[] = [];
  setTheme(theme: { readonly brightness: 'light' | 'dark' }): void {
    this.asked.push(theme.brightness);
  }
}

let store: MemoryKeyValueStore;

/**
 * Replaces `store` as well as the preferences, so a test that calls this again with initial
 * entries inspects the store now in use.
 */
async function openPrefs(initial?: Record<string, string>): Promise<void> {
  PreferenciasUsuario.resetForTests();
  store = new MemoryKeyValueStore(initial);
  await prefs().initPrefs(store);
}

/**
 * The starting state is not collected: after one change to 20 the list holds just 20.
 */
function watch(bloc: SettingsBloc): SettingsState[] {
  const seen: SettingsState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

beforeEach(async () => {
  log.mockClear();
  await openPrefs();
});

describe('SettingsBloc', () => {
  it('starts from the stored font size, 15 when none, day mode and high performance', async () => {
    // `initial(15)` leaves the language at its default, so this equality also requires an empty
    // store to give 'es'.
    expect(new SettingsBloc(prefs()).state).toEqual(SettingsState.initial(15));
    expect(new SettingsBloc(prefs()).state).toMatchObject({
      fontSize: 15,
      darkModeIsEnabled: false,
      highPerformanceModeIsEnabled: true,
    });
    // A stored 18.5 is read back as 19. A new bloc is needed to see it, since the stored size is
    // read in the constructor.
    await openPrefs({ [PrefKeys.fontSizeArticleString]: JSON.stringify({ t: 'n', v: 18.5 }) });
    expect(new SettingsBloc(prefs()).state.fontSize).toBe(19);
  });

  it('changeFontSize stores the size and notifies once', async () => {
    const bloc = new SettingsBloc(prefs());
    const seen = watch(bloc);
    bloc.add(SettingsEvent.changeFontSize(20));
    expect(seen.map((s) => s.fontSize)).toEqual([20]);
    expect(prefs().fontSizeArticle).toBe(20);
    await prefs().flush();
    expect(store.entries.get(PrefKeys.fontSizeArticleString)).toBe(JSON.stringify({ t: 'n', v: 20 }));
  });

  it('changeFontSize with the current size stores it again but notifies nobody', async () => {
    const bloc = new SettingsBloc(prefs());
    const before = bloc.state;
    const seen = watch(bloc);
    // Spied on after the preferences are open, so writes made while opening them cannot satisfy
    // the check.
    const writes = jest.spyOn(store, 'setItem');
    bloc.add(SettingsEvent.changeFontSize(15));
    await prefs().flush();
    expect(writes).toHaveBeenCalledWith(PrefKeys.fontSizeArticleString, JSON.stringify({ t: 'n', v: 15 }));
    expect(seen).toEqual([]);
    // `copyWith` builds a new object even for the same size; the bloc must discard it as equal and
    // keep the old one.
    expect(bloc.state).toBe(before);
  });

  it('changeTheme asks the holder for the matching brightness every time, notifying only on a change', () => {
    const bloc = new SettingsBloc(prefs());
    const theme = new FakeTheme();
    const seen = watch(bloc);
    bloc.add(SettingsEvent.changeTheme(theme, true));
    bloc.add(SettingsEvent.changeTheme(theme, true));
    bloc.add(SettingsEvent.changeTheme(theme, false));
    // Three requests reach the holder but two states come out, because the second dark request
    // yields a state equal to the first.
    expect(theme.asked).toEqual(['dark', 'dark', 'light']);
    expect(seen.map((s) => s.darkModeIsEnabled)).toEqual([true, false]);
    expect(seen.every((s) => s.highPerformanceModeIsEnabled && s.fontSize === 15)).toBe(true);
  });

  it('writes no console lines', () => {
    const bloc = new SettingsBloc(prefs());
    bloc.add(SettingsEvent.changeFontSize(17));
    bloc.add(SettingsEvent.changeTheme(new FakeTheme(), true));
    expect(log).not.toHaveBeenCalled();
  });
});

describe('SettingsEvent and SettingsState equality', () => {
  // One shared holder for the table: the "other holder" row differs from it in identity alone,
  // which shows that holders compare by reference.
  const theme = new FakeTheme();

  it.each<[string, SettingsEvent, SettingsEvent, boolean]>([
    ['same font size', SettingsEvent.changeFontSize(15), SettingsEvent.changeFontSize(15), true],
    ['other font size', SettingsEvent.changeFontSize(15), SettingsEvent.changeFontSize(16), false],
    ['same theme and mode', SettingsEvent.changeTheme(theme, true), SettingsEvent.changeTheme(theme, true), true],
    ['other mode', SettingsEvent.changeTheme(theme, true), SettingsEvent.changeTheme(theme, false), false],
    ['other holder', SettingsEvent.changeTheme(theme, true), SettingsEvent.changeTheme(new FakeTheme(), true), false],
    ['other variant', SettingsEvent.changeFontSize(15), SettingsEvent.changeTheme(theme, false), false],
  ])('events: %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked both ways because each variant has its own `equals`, and a missing variant check
    // could show up from one side only.
    expect(b.equals(a)).toBe(equal);
  });

  it('states compare by their three fields', () => {
    const a = SettingsState.initial(15);
    expect(a.equals(SettingsState.initial(15))).toBe(true);
    // One field changes per line, so leaving any of these out of `equals` fails its own assertion.
    expect(a.equals(a.copyWith({ fontSize: 16 }))).toBe(false);
    expect(a.equals(a.copyWith({ darkModeIsEnabled: true }))).toBe(false);
    expect(a.equals(a.copyWith({ highPerformanceModeIsEnabled: false }))).toBe(false);
  });
});
