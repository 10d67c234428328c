import { FileSaver, SaveOutcome } from './file-saver';

/** Keeps every file it is asked to save; can be made to fail. */
export class FakeFileSaver implements Pick<FileSaver, 'save'> {
  readonly saved: { name: string; text: string; mimeType: string }[] = [];
  fail = false;

  async save(name: string, text: string, mimeType: string): Promise<SaveOutcome> {
    if (this.fail) {
      throw new Error('no room');
    }
    this.saved.push({ name, text, mimeType });
    return 'downloaded';
  }
}
