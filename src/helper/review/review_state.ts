import type { Name } from '../../models/name.ts';
import type { Random } from '../../platform/random/random.ts';
import { LearningMode } from '../learn/learning_mode.ts';
import { bookAnswers, type NameStatesWriter } from '../learn/name_counters.ts';
import { ChoiceRun } from '../learn/question_state.ts';
import { WRONG_OPTIONS } from '../learn/learn_state.ts';
import { distractors } from './distractors.ts';
import { nextDueTime, reviewQueue } from './review_due.ts';

/** What a review needs: the catalogue, its comparison groups, the clock and the day's count. */
export interface ReviewServices {
  names(): readonly Name[];
  groups(): readonly (readonly number[])[];
  save: NameStatesWriter;
  now(): Date;
  random(): Random;
  /** At most this many review answers a day. */
  limit(): number;
  /** Review answers already given on the day of `now`. */
  reviewedOn(now: Date): number;
  /** One answer is stored: count it for the day, mark the day practised, tell the views. */
  answerSaved(at: Date): void;
}

/**
 * One review: the names due today, most overdue first, as many as the day's limit leaves, asked
 * in the mode last chosen. Each answer is booked and stored as soon as it is given.
 */
export class ReviewState extends ChoiceRun {
  readonly queue: Name[];
  currentIndex = 0;
  rightCount = 0;
  wrongCount = 0;
  /** An answer could not be stored (it was taken back out of the records in memory too). */
  saveFailed = false;

  constructor(
    readonly mode: LearningMode,
    private readonly services: ReviewServices,
  ) {
    super();
    const now = services.now();
    const room = services.limit() - services.reviewedOn(now);
    this.queue = reviewQueue(services.names(), now, room);
    this.drawOptions();
  }

  get currentName(): Name | undefined {
    return this.queue[this.currentIndex];
  }

  get progress(): number {
    return this.queue.length === 0 ? 0 : this.currentIndex / this.queue.length;
  }

  get isDone(): boolean {
    return this.currentIndex >= this.queue.length;
  }

  /**
   * When the next names fall due once this review is over: tomorrow's start when today's limit
   * is used up while names are still due, else the first due time ahead; none when nothing is
   * scheduled.
   */
  nextDue(): Date | undefined {
    const now = this.services.now();
    const names = this.services.names();
    const room = this.services.limit() - this.services.reviewedOn(now);
    if (room <= 0 && reviewQueue(names, now, 1).length > 0) {
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    }
    return nextDueTime(
      names.map((name) => name.nameState),
      now,
    );
  }

  answerCard(right: boolean): void {
    const name = this.currentName;
    if (!name) return;
    this.currentIndex += 1;
    void this.book(name, right);
    this.notify();
  }

  protected verdictGiven(asked: Name, right: boolean): void {
    void this.book(asked, right);
  }

  protected nextQuestion(): void {
    this.currentIndex += 1;
    this.drawOptions();
  }

  private drawOptions(): void {
    const asked = this.currentName;
    if (this.mode === LearningMode.Cards || !asked) {
      this.cardChooses = [];
      return;
    }
    const random = this.services.random();
    const options = [
      ...distractors(asked, this.services.names(), this.services.groups(), random, WRONG_OPTIONS),
      asked,
    ];
    random.shuffle(options);
    this.cardChooses = options;
  }

  private async book(name: Name, right: boolean): Promise<void> {
    if (right) this.rightCount += 1;
    else this.wrongCount += 1;
    const at = this.services.now();
    const booking = bookAnswers(right ? [name] : [], right ? [] : [name], [{ name, right, at }]);
    try {
      await this.services.save(booking.states);
      this.services.answerSaved(at);
    } catch (error) {
      booking.undo();
      this.saveFailed = true;
      console.error('A review answer could not be stored', error);
      this.notify();
    }
  }
}
