import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { bankFor, loadBanks } from '../../content/banks';
import { Question } from '../../content/content.model';
import { QuestionIndex, QuestionPlace } from '../../content/question-identity';
import { Clock } from '../../core/platform/clock';
import { RandomSource } from '../../core/platform/random-source';
import { StorageService, StoredRead } from '../../core/state/storage.service';
import { localDay } from '../../core/state/local-time';
import { REVIEW_STORAGE_KEY, ReviewMemory } from './review-memory';

/** What the home screen tells of the memory. */
export interface ReviewOverview {
  /** Questions in the memory, learned ones included. */
  size: number;
  learned: number;
  /** Questions in today's round now. */
  due: number;
  /** Days from today to the next round; undefined when every question is learned. */
  daysToNext: number | undefined;
}

/** Where the answers of a quiz come from, for the memory: a review round moves the schedule. */
export type AnswerSource = 'quiz' | 'review-round';

/**
 * The store of the review memory: its one live value as a signal, read from storage once start-up
 * is over, and written at most once per answer. It follows the rules of the app's other records: a
 * damaged text keeps what is readable and is stored back sound; a store that fails to hand the text
 * over gets nothing written over it that run; a store that refuses writes leaves the memory in
 * memory; another tab's write becomes the live value here.
 */
@Injectable({ providedIn: 'root' })
export class ReviewMemoryService {
  private readonly storage = inject(StorageService);
  private readonly clock = inject(Clock);
  private readonly random = inject(RandomSource);

  private readonly memoryValue = signal<ReviewMemory | undefined>(undefined);
  private readonly todayValue = signal(localDay(this.clock.now()));
  private writable = true;
  private watching = false;
  private lastWritten: string | undefined;
  private starting: Promise<void> | undefined;
  private startAsked = false;
  private index: QuestionIndex | undefined;

  /** Undefined until the stored memory has been read (and checked against the content). */
  readonly memory: Signal<ReviewMemory | undefined> = this.memoryValue.asReadonly();

  readonly overview: Signal<ReviewOverview | undefined> = computed(() => {
    const memory = this.memoryValue();
    if (!memory || memory.size === 0) {
      return undefined;
    }
    const today = this.todayValue();
    const next = memory.nextRoundDay(today);
    return {
      size: memory.size,
      learned: memory.learnedCount(),
      due: memory.roundSize(today),
      daysToNext: next === undefined ? undefined : next - today,
    };
  });

  /**
   * Reads the stored memory, once. A memory that holds questions waits for the banks, so that
   * questions the content no longer has are dropped before anything is shown; if the banks fail
   * to load, a later call tries again.
   */
  start(): Promise<void> {
    this.startAsked = true;
    this.starting ??= this.read().catch(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  /** Takes the day from the clock again, and tries a failed start again; nothing is read before start-up asks. */
  refresh(): void {
    this.today();
    if (this.startAsked) {
      void this.start();
    }
  }

  /** Where a question record of the banks stands, with its identity; undefined before the banks are loaded. */
  placeOf(question: Question): QuestionPlace | undefined {
    return this.questionIndex()?.placeOfQuestion(question);
  }

  /**
   * A final practice answer. In a review round it moves the question on or back; elsewhere a wrong
   * answer puts the question into the memory, back at the start, and a right one changes nothing.
   */
  noteAnswer(source: AnswerSource, question: Question, right: boolean): void {
    const id = this.placeOf(question)?.id;
    if (id === undefined) {
      return;
    }
    if (source === 'review-round') {
      this.change((memory, today) => memory.withReviewAnswer(id, right, today));
    } else if (!right) {
      this.change((memory, today) => memory.withMissed([id], today));
    }
  }

  /** The questions answered wrong in a finished general test, in one write. */
  noteMissed(questions: readonly Question[]): void {
    const ids = questions.map((question) => this.placeOf(question)?.id).filter((id) => id !== undefined);
    if (ids.length > 0) {
      this.change((memory, today) => memory.withMissed(ids, today));
    }
  }

  /** Today's round, in a mixed order; empty before the memory and the banks are there. */
  roundQuestions(): Question[] {
    const memory = this.memoryValue();
    const index = this.questionIndex();
    if (!memory || !index) {
      return [];
    }
    return memory
      .roundIds(this.today(), () => this.random.next())
      .map((id) => index.placeOf(id)?.question)
      .filter((question) => question !== undefined);
  }

  private async read(): Promise<void> {
    const read = await this.storage.readObject(REVIEW_STORAGE_KEY);
    if (!this.watching) {
      this.watching = true;
      this.storage.watchOtherTabs((key, change) => {
        if (key === REVIEW_STORAGE_KEY) {
          this.takeFromOtherTab(change);
        }
      });
    }
    if (read.kind === 'failed') {
      this.writable = false;
      this.memoryValue.set(ReviewMemory.EMPTY);
      return;
    }
    const stored = read.kind === 'found' ? read.value : undefined;
    const today = this.today();
    const readable = ReviewMemory.restore(stored, today, () => true);
    let memory = readable ?? ReviewMemory.EMPTY;
    if (memory.size > 0) {
      await loadBanks();
      const index = this.questionIndex() as QuestionIndex;
      memory = ReviewMemory.restore(stored, today, (id) => index.has(id)) as ReviewMemory;
    }
    this.memoryValue.set(memory);
    const sound = JSON.stringify(memory.toStored());
    this.lastWritten = JSON.stringify(stored);
    if (read.kind === 'found' && sound !== this.lastWritten) {
      this.write(memory);
    }
  }

  /**
   * Another tab stored the memory: its value becomes the live one here. Checked against the content
   * when the banks are loaded; otherwise questions it names that the content lacks wait to be
   * dropped when a round is made.
   */
  private takeFromOtherTab(read: StoredRead): void {
    if (read.kind !== 'found' || !this.memoryValue()) {
      return;
    }
    const index = this.questionIndex();
    const memory = ReviewMemory.restore(read.value, this.today(), (id) => index?.has(id) ?? true);
    if (memory) {
      this.memoryValue.set(memory);
      this.lastWritten = JSON.stringify(read.value);
    }
  }

  /** Changes the memory and writes it, unless nothing changed; before the first read, after it. */
  private change(update: (memory: ReviewMemory, today: number) => ReviewMemory): void {
    const apply = () => {
      const memory = this.memoryValue();
      if (memory) {
        const next = update(memory, this.today());
        this.memoryValue.set(next);
        this.write(next);
      }
    };
    if (this.memoryValue()) {
      apply();
    } else {
      void this.start().then(apply);
    }
  }

  private write(memory: ReviewMemory): void {
    const stored = memory.toStored();
    const text = JSON.stringify(stored);
    if (!this.writable || text === this.lastWritten) {
      return;
    }
    this.lastWritten = text;
    void this.storage.setObject(REVIEW_STORAGE_KEY, stored);
  }

  /** Reads the day from the clock, and brings the memory to it. */
  private today(): number {
    const today = localDay(this.clock.now());
    this.todayValue.set(today);
    this.memoryValue.update((memory) => memory?.onDay(today));
    return today;
  }

  /** The index of the loaded banks, made once they are there. */
  private questionIndex(): QuestionIndex | undefined {
    if (!this.index && bankFor(0)) {
      this.index = new QuestionIndex([0, 1, 2].map((difficulty) => bankFor(difficulty)));
    }
    return this.index;
  }
}
