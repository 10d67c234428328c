import { Injectable, Signal, inject } from '@angular/core';
import { feedbackOn, loadFeedback } from '../../content/feedback';
import { Clock } from '../../core/platform/clock';
import { PersistedRecord } from '../../core/state/persisted-record';
import { StorageService } from '../../core/state/storage.service';
import { localDay } from '../../core/state/local-time';
import { QuizQuestion } from '../quiz/quiz.model';
import { CONFUSIONS_RECORD, ConfusionLog } from './confusion-log';

/**
 * The store of the wrong choices, under the rules of every stored record: read when first needed,
 * and written once per wrong choice, with the tag its option carries in the feedback.
 */
@Injectable({ providedIn: 'root' })
export class ConfusionLogService {
  private readonly clock = inject(Clock);
  private readonly record = new PersistedRecord(CONFUSIONS_RECORD, inject(StorageService));
  private loading: Promise<ConfusionLog> | undefined;

  /** Undefined until read. */
  readonly log: Signal<ConfusionLog | undefined> = this.record.value;

  /** Reads the stored record once; a failed read is kept as the record's rules say. */
  start(): Promise<ConfusionLog> {
    this.loading ??= this.record.load();
    return this.loading;
  }

  /** A final wrong answer: kept with its tag once the record and the level's feedback are in. */
  noteWrongChoice(question: QuizQuestion, option: number): void {
    const day = localDay(this.clock.now());
    void Promise.all([this.start(), loadFeedback(question.difficulty)]).then(
      () => {
        const tag = feedbackOn(question.id, option)?.tag;
        const log = this.record.value();
        if (tag && log) {
          this.record.set(log.with({ day, tag, id: question.id }));
        }
      },
      () => undefined,
    );
  }
}
