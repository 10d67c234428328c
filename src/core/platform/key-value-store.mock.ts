import { KeyValueStore } from './key-value-store';

/**
 * A key-value store that keeps texts in memory, logs every call in order and can be made to fail,
 * or to hold no more than `capacity` characters of keys and texts, as a browser's quota.
 */
export class FakeKeyValueStore implements Pick<KeyValueStore, 'get' | 'set' | 'onExternalChange'> {
  readonly texts = new Map<string, string>();
  readonly log: string[] = [];
  failWrites = false;
  failReads = false;
  capacity = Infinity;
  private readonly listeners: ((key: string, text: string | null) => void)[] = [];

  constructor(stored: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(stored)) {
      this.texts.set(key, text);
    }
  }

  async get(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    await Promise.resolve();
    this.log.push(`got ${key}`);
    if (this.failReads) {
      throw new Error('store unavailable');
    }
    return this.texts.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key} ${value}`);
    const old = this.texts.get(key);
    const grows = value.length - (old === undefined ? -key.length : old.length);
    if (this.failWrites || this.used() + grows > this.capacity) {
      throw new Error('quota exceeded');
    }
    this.texts.set(key, value);
  }

  /** Characters of keys and texts held. */
  used(): number {
    let used = 0;
    for (const [key, text] of this.texts) {
      used += key.length + text.length;
    }
    return used;
  }

  onExternalChange(listener: (key: string, text: string | null) => void): void {
    this.listeners.push(listener);
  }

  /** What another tab's write looks like from here. */
  writeFromAnotherTab(key: string, text: string): void {
    this.texts.set(key, text);
    this.listeners.forEach((listener) => listener(key, text));
  }

  /** What another tab's removal of a record (a restore) looks like from here. */
  removeFromAnotherTab(key: string): void {
    this.texts.delete(key);
    this.listeners.forEach((listener) => listener(key, null));
  }
}
