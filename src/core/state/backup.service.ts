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
   * not hold removed. Gives false, with every record put back as it was, when storage refuses a
   * step; nothing is touched when storage cannot be read first.
   */
  async restore(backup: Backup): Promise<boolean> {
    let before: Map<string, string>;
    try {
      before = await this.storedRecords();
    } catch {
      return false;
    }
    try {
      await this.replace(backup.records, before);
      return true;
    } catch {
      await this.replace(before, backup.records).catch(() => undefined);
      return false;
    }
  }

  /** Writes `wanted` and removes what `present` holds beyond it. */
  private async replace(wanted: ReadonlyMap<string, string>, present: ReadonlyMap<string, string>): Promise<void> {
    for (const [key, text] of wanted) {
      await this.store.set(key, text);
    }
    for (const key of present.keys()) {
      if (!wanted.has(key)) {
        await this.inventory.remove(key);
      }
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
