import { DOCUMENT, Injectable, inject } from '@angular/core';

const NOTE_KEY = 'lexaro:note-after-restart';

/**
 * Starts the app again, as a fresh launch: after a restore every stored record, whichever screen
 * or service owns it, is read anew by the code that reads it at start-up. A note given to `restart`
 * is handed to the start that follows, once.
 */
@Injectable({ providedIn: 'root' })
export class AppRestart {
  private readonly window = inject(DOCUMENT).defaultView;

  restart(note?: string): void {
    try {
      if (note !== undefined) {
        this.window?.sessionStorage.setItem(NOTE_KEY, note);
      }
    } catch {
      // A tab without session storage starts again without the note.
    }
    this.window?.location.reload();
  }

  /** The note the restart before this start was given; undefined on any later call. */
  takeNote(): string | undefined {
    try {
      const note = this.window?.sessionStorage.getItem(NOTE_KEY) ?? undefined;
      this.window?.sessionStorage.removeItem(NOTE_KEY);
      return note;
    } catch {
      return undefined;
    }
  }
}
