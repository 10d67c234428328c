import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { GameService } from '../../core/state/game.service';
import { PersistedRecord } from '../../core/state/persisted-record';
import { StorageService } from '../../core/state/storage.service';
import { PLACEMENT_RECORD, PlacementResult } from './placement-record';

/**
 * The placement check's result, stored under the rules of every stored record, and whether home
 * offers the check: on a first start, and again when the stored result was damaged (the record is
 * then stored back as holding none). Declining the offer stores nothing: it is simply not made again.
 */
@Injectable({ providedIn: 'root' })
export class PlacementService {
  private readonly game = inject(GameService);
  private readonly record = new PersistedRecord(PLACEMENT_RECORD, inject(StorageService));
  private loading: Promise<void> | undefined;
  private readonly damaged = signal(false);
  private readonly declined = signal(false);

  /** The last check's result; null when none was taken; undefined until read. */
  readonly result: Signal<PlacementResult | null | undefined> = this.record.value;
  readonly offered: Signal<boolean> = computed(
    () => !this.declined() && this.result() === null && (this.game.firstStart() || this.damaged()),
  );

  /** Reads the stored result, once. */
  start(): Promise<void> {
    this.loading ??= this.record.readStored().then((read) => {
      const found = read.kind === 'found' ? PLACEMENT_RECORD.codec.read(read.value) : undefined;
      this.damaged.set(found?.kind === 'absent' || (found?.kind === 'value' && found.repaired));
      this.record.take(read);
    });
    return this.loading;
  }

  /** "Not now": home stops offering the check for this run. */
  decline(): void {
    this.declined.set(true);
  }

  save(result: PlacementResult): void {
    void this.start().then(() => this.record.set(result));
  }
}
