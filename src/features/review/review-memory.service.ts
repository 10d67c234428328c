import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { loadBanks, placeOfId } from '../../content/banks';
import { Clock } from '../../core/platform/clock';
import { RandomSource } from '../../core/platform/random-source';
import { PersistedRecord } from '../../core/state/persisted-record';
import { StorageService } from '../../core/state/storage.service';
import { localDay } from '../../core/state/local-time';
import { QuizQuestion, quizQuestionOf } from '../quiz/quiz.model';
import { REVIEW_RECORD, ReviewMemory } from './review-memory';
import { ReviewEntry } from './review-schedule';

/** What the home screen tells of the memory. */
export interface ReviewOverview {
  /** Questions in the memory, learned ones included. */
  size: number;
  learned: number;
  /** Questions in the round on offer now. */
  due: number;
  /** Questions due today in all: this round's and those of the rounds after it. */
  dueToday: number;
  /** Days from today to the next round; undefined when every question is learned. */
  daysToNext: number | undefined;
}

/** Where the answers of a quiz come from, for the memory: a review round moves the schedule. */
export type AnswerSource = 'quiz' | 'review-round';

/**
 * The store of the review memory: its one live value as a signal, read from storage once start-up
 * is over, and written at most once per answer, under the rules of every stored record. Questions
 * the content no longer has are dropped from the stored memory once every bank is loaded, since any
 * bank could hold them; a memory another tab stores is taken as it is, and a round leaves out what
 * the content lacks.
 */
@Injectable({ providedIn: 'root' })
export class ReviewMemoryService {
  private readonly clock = inject(Clock);
  private readonly random = inject(RandomSource);
  private readonly record = new PersistedRecord(REVIEW_RECORD, inject(StorageService), {
    now: () => this.clock.now(),
  });

  private readonly todayValue = signal(localDay(this.clock.now()));
  /** Resolves to whether the memory was read: false when the banks it waits for failed to load. */
  private starting: Promise<boolean> | undefined;
  private startAsked = false;
  /** The memory as read, until the banks have let it be checked. */
  private readonly checked = signal(false);

  /** Undefined until the stored memory has been read and checked against the content. */
  readonly memory: Signal<ReviewMemory | undefined> = computed(() =>
    this.checked() ? this.record.value() : undefined,
  );

  readonly overview: Signal<ReviewOverview | undefined> = computed(() => {
    const memory = this.memory();
    if (!memory || memory.size === 0) {
      return undefined;
    }
    const today = this.todayValue();
    const next = memory.nextRoundDay(today);
    return {
      size: memory.size,
      learned: memory.learnedCount(),
      due: memory.roundSize(today),
      dueToday: memory.dueCount(today),
      daysToNext: next === undefined ? undefined : next - today,
    };
  });

  /**
   * Reads the stored memory, once. A memory that holds questions waits for the banks, so that
   * questions the content no longer has are dropped before anything is shown; if the banks fail
   * to load, a later call tries again.
   */
  start(): Promise<boolean> {
    this.startAsked = true;
    this.starting ??= this.read().then(
      () => true,
      () => {
        this.starting = undefined;
        return false;
      },
    );
    return this.starting;
  }

  /** Takes the day from the clock again, and tries a failed start again; nothing is read before start-up asks. */
  refresh(): void {
    this.today();
    if (this.startAsked) {
      void this.start();
    }
  }

  /**
   * A final practice answer. In a review round it moves the question on or back; elsewhere a wrong
   * answer puts the question into the memory, back at the start, and a right one changes nothing.
   */
  noteAnswer(source: AnswerSource, question: QuizQuestion, right: boolean): void {
    if (source === 'review-round') {
      this.change(
        (memory, today) => memory.withReviewAnswer(question.id, right, today),
        (stored, answered) => stored.withAnswerOf(answered, question.id),
      );
    } else if (!right) {
      this.change((memory, today) => memory.withMissed([question.id], today));
    }
  }

  /** The questions answered wrong in a finished general test, in one write. */
  noteMissed(questions: readonly QuizQuestion[]): void {
    if (questions.length > 0) {
      this.change((memory, today) =>
        memory.withMissed(
          questions.map((question) => question.id),
          today,
        ),
      );
    }
  }

  /** Where each of these questions stands now, for the summary of a round. */
  entriesOf(questions: readonly QuizQuestion[]): (ReviewEntry | undefined)[] {
    const memory = this.memory();
    return questions.map((question) => memory?.entryOf(question.id));
  }

  /** The day number of today, as the memory counts days. */
  currentDay(): number {
    return this.today();
  }

  /** The round on offer, in a mixed order; empty before the memory and the banks are there. */
  roundQuestions(): QuizQuestion[] {
    const memory = this.memory();
    if (!memory) {
      return [];
    }
    return memory
      .roundIds(this.today(), () => this.random.next())
      .map((id) => placeOfId(id))
      .filter((place) => place !== undefined)
      .map(quizQuestionOf);
  }

  /**
   * Reads the stored memory; one that holds questions waits for every bank, since any could hold
   * them, and is taken without those the content no longer has, as it stands today.
   */
  private async read(): Promise<void> {
    const read = await this.record.readStored();
    const found = read.kind === 'found' ? REVIEW_RECORD.codec.read(read.value) : undefined;
    if ((found?.kind === 'value' || found?.kind === 'foreign') && (found.value?.size ?? 0) > 0) {
      await loadBanks();
    }
    const today = this.today();
    this.record.take(read, (memory) => memory.keepOnly((id) => placeOfId(id) !== undefined).onDay(today));
    this.checked.set(true);
  }

  /**
   * Changes the memory and writes it; before the first read, after it. A memory another tab stores
   * at the same moment takes the change too: `again` makes it on that memory, given the memory as
   * this change left it; by default the change is made again as it was, for one that does the same
   * however often it is made.
   */
  private change(
    update: (memory: ReviewMemory, today: number) => ReviewMemory,
    again?: (stored: ReviewMemory, changed: ReviewMemory) => ReviewMemory,
  ): void {
    const apply = () => {
      const memory = this.memory();
      if (memory) {
        const today = this.today();
        const changed = update(memory, today);
        this.record.change(changed, (stored) => (again ? again(stored, changed) : update(stored, today)));
      }
    };
    if (this.memory()) {
      apply();
    } else {
      void this.start().then(apply);
    }
  }

  /**
   * Reads the day from the clock, and brings the memory to it: a clock put back brings every wait
   * within its box's from then on, and that is kept, so that the question comes back when it is over.
   */
  private today(): number {
    const today = localDay(this.clock.now());
    this.todayValue.set(today);
    const memory = this.memory();
    const seen = memory?.onDay(today);
    if (seen && seen !== memory) {
      this.record.set(seen);
    }
    return today;
  }
}
