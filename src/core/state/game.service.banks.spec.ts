/*
 * Checks how GameService treats a stored score while its quiz has no known size. One bank is
 * loaded first, so the stored record mixes names of known and unknown size. Adding a score
 * triggers one write at once and, after the remaining banks load, a second that drops what turned
 * out unreachable.
 */
import { TestBed } from '@angular/core/testing';
import { bankFor, loadBank, loadBanks } from '../../content/banks';
import { sectionsOfDifficulty } from '../../content/catalogue';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.mock';
import { Timers } from '../platform/timers';
import { FakeTimers } from '../platform/timers.mock';
import { GameService } from './game.service';

// In a file of its own: the banks stay loaded for the rest of a test file once loaded.
describe('GameService scores of exercises whose bank is not loaded yet', () => {
  const beginner = sectionsOfDifficulty(0)[0].parafNames[0];
  const advanced = sectionsOfDifficulty(2)[0].parafNames[0];

  async function startedWith(statistics: string) {
    const store = new FakeKeyValueStore({ lexaro__statistics: statistics });
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: Timers, useValue: new FakeTimers() },
      ],
    });
    const game = TestBed.inject(GameService);
    await game.init(() => undefined);
    // Forgets the start-up reads, so the log lengths below count only later writes.
    store.log.length = 0;
    return { store, game };
  }

  it('are kept while their size is unknown, then dropped once every bank is there', async () => {
    await loadBank(0);
    expect(bankFor(2)).toBeUndefined();
    // 999 stays because an unknown size counts as Number.MAX_SAFE_INTEGER; 51 goes in the first
    // write, being above that test's known size.
    const { store, game } = await startedWith(`{"${advanced}":999,"Beginner test #1":51}`);
    game.addStatistics(beginner, 7);
    await vi.waitFor(() => expect(store.log).toHaveLength(1));
    expect(store.log[0]).toBe(`set lexaro__statistics {"${advanced}":999,"${beginner}":7}`);
    await loadBanks();
    await vi.waitFor(() => expect(store.log).toHaveLength(2));
    expect(store.log[1]).toBe(`set lexaro__statistics {"${beginner}":7}`);
    expect(game.getStatistics()).toEqual({ [beginner]: 7 });
  });
});
