import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isNativeShell } from './native';

/** What a voice is known by: its language tag ("en-GB") and name. */
export interface VoiceInfo {
  lang: string;
  name: string;
  localService?: boolean;
}

/** How long a browser is given to list its voices, which some list only after a first ask. */
const VOICES_WAIT_MS = 1500;
/** A little slower than the engines' usual pace: a learner hears each word. */
const RATE = 0.9;

function languageOf(voice: VoiceInfo): string {
  return voice.lang.replace('_', '-').toLowerCase();
}

/**
 * The voice to read English with: a British one where there is one, or else another English one,
 * those on the device before those of a server; none when no voice speaks English.
 */
export function chooseVoice<T extends VoiceInfo>(voices: readonly T[]): T | undefined {
  const rank = (voice: T) => (languageOf(voice) === 'en-gb' ? 0 : 2) + (voice.localService === false ? 1 : 0);
  return voices
    .filter((voice) => languageOf(voice) === 'en' || languageOf(voice).startsWith('en-'))
    .sort((a, b) => rank(a) - rank(b))[0];
}

/**
 * Reads a text aloud: the text-to-speech plugin in a native shell, the browser's speech synthesis
 * on the web, in British English where the device has a voice for it. Where there is no English
 * voice at all, nothing is offered. Every failure leaves silence, nothing else.
 */
@Injectable({ providedIn: 'root' })
export class SpeechOutput {
  private readonly window = inject(DOCUMENT).defaultView;
  private voice: Promise<SpeechSynthesisVoice | string | undefined> | undefined;

  /** Whether there is an English voice to read with; the device is asked once. */
  async available(): Promise<boolean> {
    return (await this.findVoice()) !== undefined;
  }

  async speak(text: string): Promise<void> {
    const voice = await this.findVoice();
    if (typeof voice === 'string') {
      const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
      await TextToSpeech.speak({ text, lang: voice, rate: RATE }).catch(() => undefined);
      return;
    }
    const synthesis = this.window?.speechSynthesis;
    if (voice && synthesis) {
      synthesis.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      utterance.rate = RATE;
      synthesis.speak(utterance);
    }
  }

  stop(): void {
    if (isNativeShell()) {
      import('@capacitor-community/text-to-speech').then(
        ({ TextToSpeech }) => TextToSpeech.stop().catch(() => undefined),
        () => undefined,
      );
      return;
    }
    this.window?.speechSynthesis?.cancel();
  }

  private findVoice(): Promise<SpeechSynthesisVoice | string | undefined> {
    this.voice ??= (isNativeShell() ? this.nativeLanguage() : this.webVoice()).catch(() => undefined);
    return this.voice;
  }

  /** The plugin speaks a language with the engine's own voice for it. */
  private async nativeLanguage(): Promise<string | undefined> {
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    for (const lang of ['en-GB', 'en-US']) {
      if ((await TextToSpeech.isLanguageSupported({ lang })).supported) {
        return lang;
      }
    }
    return undefined;
  }

  private webVoice(): Promise<SpeechSynthesisVoice | undefined> {
    const window = this.window;
    const synthesis = window?.speechSynthesis;
    if (!window || !synthesis || typeof window.SpeechSynthesisUtterance !== 'function') {
      return Promise.resolve(undefined);
    }
    if (synthesis.getVoices().length > 0) {
      return Promise.resolve(chooseVoice(synthesis.getVoices()));
    }
    return new Promise((resolve) => {
      const listed = () => resolve(chooseVoice(synthesis.getVoices()));
      synthesis.addEventListener('voiceschanged', listed, { once: true });
      window.setTimeout(listed, VOICES_WAIT_MS);
    });
  }
}
