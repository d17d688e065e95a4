import type { SpeakOptions, Speech } from '../types';

// The browser's speech synthesis. Voices may arrive a moment after the page loads (the
// "voiceschanged" event); a browser without any, such as headless Chromium, cannot speak.

const VOICES_WAIT_MS = 1500;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

function sameLanguage(voice: string, language: string): boolean {
  return voice.toLowerCase().split(/[-_]/)[0] === language.toLowerCase().split(/[-_]/)[0];
}

function voicesOf(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

/** A voice of the language, one that works without a connection first. */
function voiceFor(engine: SpeechSynthesis, language: string): SpeechSynthesisVoice | undefined {
  const matching = engine.getVoices().filter((voice) => sameLanguage(voice.lang, language));
  return matching.find((voice) => voice.localService) ?? matching[0];
}

export class ExpoSpeechAdapter implements Speech {
  // Chromium cuts a long utterance of a network voice short after about 15 seconds: the
  // reader hands over a few sentences at a time.
  readonly maxInputLength = 300;

  async canSpeak(language: string): Promise<boolean> {
    const engine = synthesis();
    if (engine === null) return false;
    const voices = await voicesOf(engine);
    return voices.some((voice) => sameLanguage(voice.lang, language));
  }

  speak(text: string, options: SpeakOptions): void {
    const engine = synthesis();
    if (engine === null) {
      options.onError(new Error('No speech synthesis in this browser.'));
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = options.language;
    const voice = voiceFor(engine, options.language);
    if (voice !== undefined) utterance.voice = voice;
    utterance.onend = () => options.onDone();
    utterance.onerror = (event) => {
      if (event.error === 'interrupted' || event.error === 'canceled') options.onStopped();
      else options.onError(new Error(event.error));
    };
    engine.speak(utterance);
  }

  async stop(): Promise<void> {
    synthesis()?.cancel();
  }
}
