import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isNativeShell } from './native';
import { Timers } from './timers';

/** How a saved file left the app: downloaded by the browser, or handed to the share sheet. */
export type SaveOutcome = 'downloaded' | 'shared' | 'cancelled';

/** A download link's object URL is released this long after the click, once the browser has taken the file. */
const RELEASE_LINK_AFTER_MS = 60_000;

/**
 * Saves a text file where the user can keep it. A browser downloads it; a native shell writes it
 * to the app's cache and offers it through the share sheet, from which the user saves it to their
 * files, a cloud drive or a message. Rejects when the file could not be made.
 */
@Injectable({ providedIn: 'root' })
export class FileSaver {
  private readonly document = inject(DOCUMENT);
  private readonly timers = inject(Timers);

  async save(name: string, text: string, mimeType: string): Promise<SaveOutcome> {
    return isNativeShell() ? this.share(name, text) : this.download(name, text, mimeType);
  }

  private download(name: string, text: string, mimeType: string): SaveOutcome {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = this.document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    this.timers.after(RELEASE_LINK_AFTER_MS, () => URL.revokeObjectURL(url));
    return 'downloaded';
  }

  private async share(name: string, text: string): Promise<SaveOutcome> {
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    // A dismissed share sheet rejects: the user chose not to keep the file this time.
    return Share.share({ title: name, files: [uri] }).then(
      () => 'shared',
      () => 'cancelled',
    );
  }
}
