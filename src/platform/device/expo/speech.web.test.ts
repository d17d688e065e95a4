/*
 * Runs the web speech adapter against a fake engine that is put on `globalThis` before each test
 * and removed after it. The adapter looks up `window.speechSynthesis` on each call, not at import,
 * so every test gets its own engine. The fake only records utterances and never finishes them, so
 * a test plays the browser's part by calling `onend` or `onerror` itself.
 */
import { ExpoSpeechAdapter } from './speech.web';

// The browser's speech synthesis, stood in for: voices, utterances and the events the
// adapter listens to.

interface FakeVoice {
  lang: string;
  localService: boolean;
  name: string;
}

class FakeUtterance {
  lang = '';
  voice: FakeVoice | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

class FakeSynthesis {
  voices: FakeVoice[] = [];
  spoken: FakeUtterance[] = [];
  cancels = 0;
  private listeners = new Set<() => void>();
  getVoices() {
    return this.voices;
  }
  addEventListener(_type: string, listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: () => void) {
    this.listeners.delete(listener);
  }
  voicesArrive(voices: FakeVoice[]) {
    // The new list must be in place before the listeners run: the adapter's listener calls
    // `getVoices()` again to settle its wait.
    this.voices = voices;
    for (const l of [...this.listeners]) l();
  }
  speak(utterance: FakeUtterance) {
    this.spoken.push(utterance);
  }
  cancel() {
    this.cancels += 1;
  }
}

const ES_REMOTE = { lang: 'es-ES', localService: false, name: 'Google español' };
const ES_LOCAL = { lang: 'es-US', localService: true, name: 'Paulina' };
const EN = { lang: 'en-GB', localService: true, name: 'Daniel' };

let synthesis: FakeSynthesis;
const globals = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  synthesis = new FakeSynthesis();
  globals.window = { speechSynthesis: synthesis };
  globals.SpeechSynthesisUtterance = FakeUtterance;
});

afterEach(() => {
  delete globals.window;
  delete globals.SpeechSynthesisUtterance;
  jest.useRealTimers();
});

describe('the web speech adapter', () => {
  it('can speak Spanish once a Spanish voice is listed, also when the voices arrive late', async () => {
    synthesis.voices = [EN];
    expect(await new ExpoSpeechAdapter().canSpeak('es')).toBe(false);
    synthesis.voices = [];
    // Not awaited yet: `canSpeak` runs synchronously up to its wait, so its listener is already
    // registered when the voices arrive. Awaiting here would sit out the adapter's 1500 ms and
    // answer false.
    const answer = new ExpoSpeechAdapter().canSpeak('es');
    synthesis.voicesArrive([EN, ES_REMOTE]);
    expect(await answer).toBe(true);
  });

  it('gives up waiting for voices that never come (headless browsers) and without an engine', async () => {
    jest.useFakeTimers();
    const answer = new ExpoSpeechAdapter().canSpeak('es');
    // Just past the adapter's 1500 ms wait, when its timer reads a list that is still empty.
    await jest.advanceTimersByTimeAsync(1600);
    expect(await answer).toBe(false);
    delete globals.window;
    expect(await new ExpoSpeechAdapter().canSpeak('es')).toBe(false);
  });

  it('speaks with a voice of the language that works offline first, and tells a stop from a failure', () => {
    // The remote Spanish voice comes before the local one, so taking the first match would give
    // `ES_REMOTE`; expecting `ES_LOCAL` pins the preference for `localService`.
    synthesis.voices = [EN, ES_REMOTE, ES_LOCAL];
    const calls: string[] = [];
    const options = {
      language: 'es',
      onDone: () => calls.push('done'),
      onStopped: () => calls.push('stopped'),
      onError: (e: unknown) => calls.push(`error:${(e as Error).message}`),
    };
    const speech = new ExpoSpeechAdapter();
    speech.speak('Hola.', options);
    speech.speak('Adiós.', options);
    speech.speak('Otra.', options);
    const [hola, adios, otra] = synthesis.spoken;
    expect(hola).toMatchObject({ text: 'Hola.', lang: 'es', voice: ES_LOCAL });
    hola.onend?.();
    adios.onerror?.({ error: 'interrupted' });
    otra.onerror?.({ error: 'synthesis-failed' });
    expect(calls).toEqual(['done', 'stopped', 'error:synthesis-failed']);
  });
});
