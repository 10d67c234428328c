import { SpeechOutput } from './speech-output';

/** A device with an English voice or none; keeps every text it was asked to read. */
export class FakeSpeechOutput implements Pick<SpeechOutput, 'available' | 'speak' | 'stop'> {
  readonly spoken: string[] = [];
  stops = 0;

  constructor(public hasVoice = true) {}

  async available(): Promise<boolean> {
    return this.hasVoice;
  }

  async speak(text: string): Promise<void> {
    if (this.hasVoice) {
      this.spoken.push(text);
    }
  }

  stop(): void {
    this.stops++;
  }
}
