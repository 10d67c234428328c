import { KeyValueInventory } from './key-value-inventory';
import { FakeKeyValueStore } from './key-value-store.mock';

/** The keys and removals of a `FakeKeyValueStore`, logged in its log; can be made to fail. */
export class FakeKeyValueInventory implements Pick<KeyValueInventory, 'keys' | 'remove'> {
  failKeys = false;
  failRemovals = false;

  constructor(private readonly store: FakeKeyValueStore) {}

  async keys(): Promise<string[]> {
    if (this.failKeys) {
      throw new Error('store unavailable');
    }
    return [...this.store.texts.keys()];
  }

  async remove(key: string): Promise<void> {
    this.store.log.push(`remove ${key}`);
    if (this.failRemovals) {
      throw new Error('store unavailable');
    }
    this.store.texts.delete(key);
  }
}
