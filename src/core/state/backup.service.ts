import { Injectable, inject } from '@angular/core';
import { Clock } from '../platform/clock';
import { KeyValueInventory } from '../platform/key-value-inventory';
import { KeyValueStore } from '../platform/key-value-store';
import { Backup, backupFileName, writeBackup } from './backup-file';
import { APP_KEY_PREFIX } from './known-records';

/** A backup ready to be saved. */
export interface BackupToSave {
  name: string;
  text: string;
}

/**
 * How a restore ended: done; refused before anything was touched, as storage could not be read or
 * has no room for the backup and what is still to come; or stopped by storage halfway, with every
 * record put back as it was, or not all of them.
 */
export type RestoreOutcome = 'restored' | 'unreadable' | 'no-room' | 'put-back' | 'not-put-back';

/**
 * Room in characters that a restore leaves free beyond the backup's records: about what the score
 * history and the review memory grow to when every quiz has been played many times over, so that
 * a restored backup never leaves the next quiz with nowhere to be stored.
 */
export const ROOM_KEPT_FREE = 1_000_000;

/** A key outside the app's records, written for a moment to see whether the room is there. */
export const ROOM_CHECK_KEY = 'lexaro:room-check';

/** What a text takes of storage, as browsers count it: its key and its value, in characters. */
function roomOf(records: ReadonlyMap<string, string>): number {
  let room = 0;
  for (const [key, text] of records) {
    room += key.length + text.length;
  }
  return room;
}

/**
 * Makes backups of every stored record of the app and restores them, on the stored texts
 * themselves: what a backup holds is byte for byte what storage held, and a restore puts exactly
 * that back. It collects every key under the app's prefix, so a record added later is in every
 * backup without a change here.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly store = inject(KeyValueStore);
  private readonly inventory = inject(KeyValueInventory);
  private readonly clock = inject(Clock);

  /** Rejects when storage cannot be read: a backup of part of the records would mislead. */
  async makeBackup(): Promise<BackupToSave> {
    const records = await this.storedRecords();
    const now = this.clock.now();
    return { name: backupFileName(now), text: writeBackup(records, now) };
  }

  /**
   * Makes storage hold exactly the backup's records: each written, and any record the backup does
   * not hold removed, all or nothing. Before anything is touched, storage is read whole and shown to
   * have room for the backup with `ROOM_KEPT_FREE` to spare. Records are removed and shrunk before
   * others grow, so that the room needed never exceeds the room shown; when storage refuses a step
   * all the same, every record is put back as it was (and read again, to say whether it was).
   */
  async restore(backup: Backup): Promise<RestoreOutcome> {
    let before: Map<string, string>;
    try {
      before = await this.storedRecords();
    } catch {
      return 'unreadable';
    }
    const room = await this.hasRoomFor(roomOf(backup.records) - roomOf(before) + ROOM_KEPT_FREE);
    if (room !== 'yes') {
      return room === 'no' ? 'no-room' : 'unreadable';
    }
    try {
      await this.replace(backup.records, before);
      return 'restored';
    } catch {
      return this.putBack(before);
    }
  }

  private async putBack(before: ReadonlyMap<string, string>): Promise<RestoreOutcome> {
    try {
      await this.replace(before, await this.storedRecords());
    } catch {
      // What could be put back is; the records are read again below to say how far that went.
    }
    try {
      const after = await this.storedRecords();
      const same = after.size === before.size && [...before].every(([key, text]) => after.get(key) === text);
      return same ? 'put-back' : 'not-put-back';
    } catch {
      return 'not-put-back';
    }
  }

  /** Whether storage takes `characters` more than it holds now: written under a key of its own, then removed. */
  private async hasRoomFor(characters: number): Promise<'yes' | 'no' | 'failed'> {
    if (characters <= 0) {
      return 'yes';
    }
    let room: 'yes' | 'no' = 'yes';
    try {
      await this.store.set(ROOM_CHECK_KEY, ' '.repeat(characters));
    } catch {
      room = 'no';
    }
    try {
      await this.inventory.remove(ROOM_CHECK_KEY);
      return room;
    } catch {
      return 'failed';
    }
  }

  /**
   * Writes `wanted` over `present`: first the records `wanted` does not hold are removed, then the
   * texts are written, those that shrink first, so that storage never holds more than at the start
   * or at the end. A text already there is not written again.
   */
  private async replace(wanted: ReadonlyMap<string, string>, present: ReadonlyMap<string, string>): Promise<void> {
    for (const key of present.keys()) {
      if (!wanted.has(key)) {
        await this.inventory.remove(key);
      }
    }
    const growth = ([key, text]: [string, string]) => text.length - (present.get(key)?.length ?? -key.length);
    const writes = [...wanted].filter(([key, text]) => present.get(key) !== text).sort((a, b) => growth(a) - growth(b));
    for (const [key, text] of writes) {
      await this.store.set(key, text);
    }
  }

  private async storedRecords(): Promise<Map<string, string>> {
    const records = new Map<string, string>();
    for (const key of await this.inventory.keys()) {
      if (key.startsWith(APP_KEY_PREFIX)) {
        const text = await this.store.get(key);
        if (text !== null) {
          records.set(key, text);
        }
      }
    }
    return records;
  }
}
