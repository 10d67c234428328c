import { AppRestart } from './app-restart';

/** Counts restarts and keeps the note of the last. */
export class FakeAppRestart implements Pick<AppRestart, 'restart' | 'takeNote'> {
  restarts = 0;
  note: string | undefined;

  restart(note?: string): void {
    this.restarts++;
    this.note = note;
  }

  takeNote(): string | undefined {
    const note = this.note;
    this.note = undefined;
    return note;
  }
}
