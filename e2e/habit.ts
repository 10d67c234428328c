import { Page } from '@playwright/test';
import { GOAL_KEY, PLACEMENT_KEY } from './support';

/**
 * Puts a record in storage before the app's first load. "@" followed by a signed number of days in
 * `template` stands for the local day number of the page's clock at that moment.
 */
async function seedDated(page: Page, key: string, template: string): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem(`seeded ${key}`)) {
        return;
      }
      sessionStorage.setItem(`seeded ${key}`, '1');
      const now = new Date();
      const today = Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
      localStorage.setItem(
        key,
        text.replace(/@([+-]\d+)/g, (_, days: string) => String(today + Number(days))),
      );
    },
    [key, template],
  );
}

/** A daily goal record: `{"v":1,"g":10,"d":[[@-1,10,10],[@+0,4,10]]}`. */
export function seedGoal(page: Page, template: string): Promise<void> {
  return seedDated(page, GOAL_KEY, template);
}

/** A placement check's result, taken today. */
export function seedPlacement(page: Page, level: number, start: string[]): Promise<void> {
  const result = { day: 0, level, start, right: [3, 5, 1], asked: [3, 7, 5] };
  return seedDated(page, PLACEMENT_KEY, JSON.stringify({ v: 1, r: result }).replace('"day":0', '"day":@+0'));
}

export interface Spoken {
  text: string;
  voice: string | undefined;
  lang: string;
}

/**
 * The browser's speech synthesis replaced before the app loads: a device with these voices, that
 * keeps what it is asked to say and counts the times it is stopped.
 */
export async function fakeSpeech(page: Page, voices: { lang: string; name: string }[]): Promise<void> {
  await page.addInitScript((list) => {
    const log = ((window as unknown as { speech: { spoken: unknown[]; cancels: number } }).speech = {
      spoken: [],
      cancels: 0,
    });
    class Utterance {
      voice: { name: string } | null = null;
      lang = '';
      rate = 1;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => list.map((voice) => ({ ...voice, localService: true, default: false, voiceURI: voice.name })),
        speak: (utterance: Utterance) =>
          log.spoken.push({ text: utterance.text, voice: utterance.voice?.name, lang: utterance.lang }),
        cancel: () => log.cancels++,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      },
    });
  }, voices);
}

export async function speech(page: Page): Promise<{ spoken: Spoken[]; cancels: number }> {
  return page.evaluate(() => (window as unknown as { speech: { spoken: Spoken[]; cancels: number } }).speech);
}
