import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';

/** What a read found: a parsed value, nothing stored, or a store that failed to answer. */
export type StoredRead = { kind: 'found'; value: unknown } | { kind: 'absent' } | { kind: 'failed' };

/** Stores records as compact JSON texts. Every failure is swallowed. */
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

  /** The parsed value, or null when nothing is stored or anything failed. */
  async getObject(key: string): Promise<unknown> {
    const read = await this.readObject(key);
    return read.kind === 'found' ? read.value : null;
  }

  /**
   * Like `getObject`, but tells a store that failed from a text that is absent or unreadable: a
   * damaged text may be written over, a text the store could not hand over must not be.
   */
  async readObject(key: string): Promise<StoredRead> {
    let text: string | null;
    try {
      text = await this.store.get(key);
    } catch {
      return { kind: 'failed' };
    }
    return text === null ? { kind: 'absent' } : parse(text);
  }

  /** Calls `listener` with the parsed value whenever another tab of the app stores a record. */
  watchOtherTabs(listener: (key: string, read: StoredRead) => void): void {
    this.store.onExternalChange((key, text) => listener(key, text === null ? { kind: 'absent' } : parse(text)));
  }
}

function parse(text: string): StoredRead {
  try {
    return { kind: 'found', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'found', value: null };
  }
}
