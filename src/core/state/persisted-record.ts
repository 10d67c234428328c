import { Signal, signal } from '@angular/core';
import { StorageService, StoredRead } from './storage.service';

/** What a codec makes of a parsed stored value. */
export type CodecRead<T> =
  /** A value; `repaired` when part of it was damaged and dropped or reset, so that it is stored back sound. */
  | { kind: 'value'; value: T; repaired: boolean }
  /** Nothing there, or nothing readable: the record starts afresh. */
  | { kind: 'absent' }
  /**
   * A record this version must not write over (a later version's, or one whose version is
   * damaged): it is left as it is in storage, and what could be read of it is shown.
   */
  | { kind: 'foreign'; value?: T };

/** How one record is parsed, validated and repaired, and stored. */
export interface RecordCodec<T> {
  read(stored: unknown): CodecRead<T>;
  toStored(value: T): unknown;
  fresh(): T;
}

/** A record the app stores: its key, what a message calls it, and its codec. */
export interface RecordDefinition<T> {
  key: string;
  /** What the record is, as a message names it ("score history"). */
  label: string;
  codec: RecordCodec<T>;
  /** Whether a record started afresh is written at once, or only at its first change. */
  storeFresh: boolean;
}

/** What a backup's check needs of a record: its key, its name and its reader. */
export interface RecordCheck {
  key: string;
  label: string;
  codec: Pick<RecordCodec<unknown>, 'read'>;
}

/** True when the parsed text is one the app reads as it is, with nothing to repair. */
export function isSoundRecord(record: RecordCheck, stored: unknown): boolean {
  const read = record.codec.read(stored);
  return read.kind === 'value' && !read.repaired;
}

/** How long a change made here is made again on what another tab stores, for a tab that had not yet seen it. */
export const MERGE_WINDOW_MS = 5000;

/** What a record needs beyond its store: what to do when another tab's value is taken, and the time. */
export interface RecordOptions<T> {
  onOtherTab?: (value: T) => void;
  now?: () => number;
}

/** A change made in this tab, kept for a while to be made again on another tab's value. */
interface RecentChange<T> {
  again: (value: T) => T;
  until: number;
}

/**
 * One stored record, read once, live as a signal and written on every change, with the rules every
 * record of the app follows:
 * - an absent or unreadable text starts afresh; a damaged one keeps what is readable and is
 *   stored back sound;
 * - a store that failed to hand the text over, or a record this version must not write over, is
 *   never written over in this run: changes live in memory only;
 * - a write the store refuses leaves the change in memory, and the next write carries it;
 * - a sound value that another tab stores becomes the live value here, with the changes made here
 *   in the last moments made again on it (and stored, if that changed it), so that two tabs changing
 *   a record at the same moment both keep their change; one this tab would have to repair is left to
 *   the tab that wrote it; a record another tab removed (a restore) starts afresh here, unwritten.
 */
export class PersistedRecord<T> {
  private readonly live = signal<T | undefined>(undefined);
  /** Undefined until the stored text has been read. */
  readonly value: Signal<T | undefined> = this.live.asReadonly();
  private writable = true;
  private recent: RecentChange<T>[] = [];
  private readonly onOtherTab: (value: T) => void;
  private readonly now: () => number;

  constructor(
    readonly definition: RecordDefinition<T>,
    private readonly storage: StorageService,
    { onOtherTab = () => undefined, now = () => 0 }: RecordOptions<T> = {},
  ) {
    this.onOtherTab = onOtherTab;
    this.now = now;
    storage.watchOtherTabs((key, read) => {
      if (key === definition.key) {
        this.takeFromOtherTab(read);
      }
    });
  }

  get key(): string {
    return this.definition.key;
  }

  /** Reads the stored text, for `take`: apart, so that several records can be read, then taken, in an order. */
  readStored(): Promise<StoredRead> {
    return this.storage.readObject(this.key);
  }

  /**
   * Makes a read the live value, under the rules above. `adjust` brings a readable value up to
   * date (the review memory drops questions the content no longer has); a value it changes is
   * stored back as a repaired one is.
   */
  take(read: StoredRead, adjust: (value: T) => T = (value) => value): T {
    const { codec } = this.definition;
    if (read.kind === 'failed') {
      this.writable = false;
      return this.setLive(codec.fresh());
    }
    const found = read.kind === 'found' ? codec.read(read.value) : ({ kind: 'absent' } as const);
    if (found.kind === 'foreign') {
      this.writable = false;
      return this.setLive(found.value === undefined ? codec.fresh() : adjust(found.value));
    }
    if (found.kind === 'absent') {
      // A text that is there but unreadable is damaged: it is replaced, as a repaired one is.
      const fresh = codec.fresh();
      return this.definition.storeFresh || read.kind === 'found' ? this.set(fresh) : this.setLive(fresh);
    }
    const value = adjust(found.value);
    this.live.set(value);
    if (found.repaired || value !== found.value) {
      this.write(value);
    }
    return value;
  }

  async load(): Promise<T> {
    return this.take(await this.readStored());
  }

  /** Makes `value` the live one and stores it. */
  set(value: T): T {
    this.live.set(value);
    this.write(value);
    return value;
  }

  /**
   * Like `set`, for a change of the live value that must survive another tab's write made at the
   * same moment: `again` makes the same change on any value, and leaves one that has it already as
   * it is. It is made again on every value another tab stores in the next `MERGE_WINDOW_MS`.
   */
  change(value: T, again: (value: T) => T): T {
    this.recent = [...this.stillRecent(), { again, until: this.now() + MERGE_WINDOW_MS }];
    return this.set(value);
  }

  private setLive(value: T): T {
    this.live.set(value);
    return value;
  }

  private write(value: T): void {
    if (this.writable) {
      void this.storage.setObject(this.key, this.definition.codec.toStored(value));
    }
  }

  private stillRecent(): RecentChange<T>[] {
    const now = this.now();
    return this.recent.filter((change) => change.until > now);
  }

  /** Nothing is taken before this tab has read the record: its own read will see the other tab's text. */
  private takeFromOtherTab(read: StoredRead): void {
    if (read.kind === 'failed' || this.live() === undefined) {
      return;
    }
    const { codec } = this.definition;
    if (read.kind === 'absent') {
      this.recent = [];
      this.writable = true;
      const fresh = codec.fresh();
      this.live.set(fresh);
      this.onOtherTab(fresh);
      return;
    }
    const found = codec.read(read.value);
    if (found.kind !== 'value' || found.repaired) {
      return;
    }
    // What another tab stored is this version's, and sound: it may be written over from now on.
    this.writable = true;
    const merged = this.stillRecent().reduce((value, change) => change.again(value), found.value);
    this.live.set(merged);
    this.onOtherTab(merged);
    if (JSON.stringify(codec.toStored(merged)) !== JSON.stringify(codec.toStored(found.value))) {
      this.write(merged);
    }
  }
}
