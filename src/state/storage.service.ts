import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../shell/platform/key-value-store';

/** Stores records as compact JSON texts. Every failure is swallowed: a failed read is an absent record. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);

  /** The text is made at the call, so later changes to `value` do not alter this write. */
  async setObject(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch {
      return;
    }
    try {
      await this.store.set(key, text);
    } catch {
      // A failed write leaves the record changed in memory; the next write carries it again.
    }
  }

  async getObject(key: string): Promise<unknown> {
    try {
      const text = await this.store.get(key);
      return text === null ? null : (JSON.parse(text) as unknown);
    } catch {
      return null;
    }
  }
}
