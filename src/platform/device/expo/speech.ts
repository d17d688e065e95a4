import * as ExpoSpeech from 'expo-speech';

import type { SpeakOptions, Speech } from '../types';

function sameLanguage(voice: string, language: string): boolean {
  return voice.toLowerCase().split(/[-_]/)[0] === language.toLowerCase().split(/[-_]/)[0];
}

/** The system text-to-speech engine (Android's chosen engine, iOS's voices), offline voices included. */
export class ExpoSpeechAdapter implements Speech {
  get maxInputLength(): number {
    return ExpoSpeech.maxSpeechInputLength;
  }

  async canSpeak(language: string): Promise<boolean> {
    try {
      const voices = await ExpoSpeech.getAvailableVoicesAsync();
      // Some Android engines list no voices until their first use: let the engine try.
      return voices.length === 0 || voices.some((voice) => sameLanguage(voice.language, language));
    } catch {
      return false;
    }
  }

  speak(text: string, options: SpeakOptions): void {
    ExpoSpeech.speak(text, {
      language: options.language,
      onDone: options.onDone,
      onStopped: options.onStopped,
      onError: options.onError,
    });
  }

  async stop(): Promise<void> {
    await ExpoSpeech.stop();
  }
}
