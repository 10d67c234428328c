import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNativeShell } from './native';

/** Where the store keeps its texts in a browser: the same keys as the plugin's own web form. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The device's key-value store of texts. Both operations reject when the store fails. In a browser
 * the texts live in local storage, read directly: the plugin's web form does the same, but only
 * after fetching code of its own, which would delay every start.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly window = inject(DOCUMENT).defaultView;

  async get(key: string): Promise<string | null> {
    if (!isNativeShell()) {
      return localStorage.getItem(WEB_KEY_PREFIX + key);
    }
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    if (!isNativeShell()) {
      localStorage.setItem(WEB_KEY_PREFIX + key, value);
      return;
    }
    await Preferences.set({ key, value });
  }

  /**
   * Calls `listener` with the key and new text (null when removed) whenever another tab of the same
   * browser writes the store. A native shell runs one instance of the app, so nothing calls it there.
   */
  onExternalChange(listener: (key: string, text: string | null) => void): void {
    if (isNativeShell()) {
      return;
    }
    this.window?.addEventListener('storage', (event) => {
      if (event.storageArea === localStorage && event.key?.startsWith(WEB_KEY_PREFIX)) {
        listener(event.key.slice(WEB_KEY_PREFIX.length), event.newValue);
      }
    });
  }
}
