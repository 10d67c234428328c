import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { WEB_KEY_PREFIX } from './key-value-store';
import { isNativeShell } from './native';

/**
 * What the key-value store holds as a whole: its keys, and removing one. Only a backup and its
 * restore need them, so they live apart from `KeyValueStore` and load with the screen that uses them.
 * Both operations reject when the store fails.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueInventory {
  async keys(): Promise<string[]> {
    if (!isNativeShell()) {
      const keys: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(WEB_KEY_PREFIX)) {
          keys.push(key.slice(WEB_KEY_PREFIX.length));
        }
      }
      return keys;
    }
    return (await Preferences.keys()).keys;
  }

  async remove(key: string): Promise<void> {
    if (!isNativeShell()) {
      localStorage.removeItem(WEB_KEY_PREFIX + key);
      return;
    }
    await Preferences.remove({ key });
  }
}
