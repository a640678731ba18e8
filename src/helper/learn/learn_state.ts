import type { Name } from '../../models/name.ts';
import { currentPlatform } from '../../platform/platform.ts';
import type { RandomNameOptions } from '../name_helper.ts';
import { LearningMode } from './learning_mode.ts';
import { bookAnswers, type NameStatesWriter, type TimedAnswer } from './name_counters.ts';
import { ChoiceRun } from './question_state.ts';

/** What a practice run needs from the catalogue and the record database. */
export interface LearnServices {
  getRandomNames(count: number, options: RandomNameOptions): Promise<Name[]>;
  updateNameStates: NameStatesWriter;
  /** The time of an answer; the phone's clock unless a test sets one. */
  now?: () => Date;
}

/**
 * Where the run's answers are: none to save (an empty run), on their way, stored, or not stored
 * (then taken back out of the records in memory too).
 */
export type SaveStatus = 'none' | 'saving' | 'saved' | 'failed';

/** How many wrong meanings a multiple-choice question offers beside the right one. */
export const WRONG_OPTIONS = 3;

/**
 * One practice run: draws the practice set, asks it by flip card or by four options, collects the
 * answers and, once the last is given, books them all exactly once.
 */
export class LearnState extends ChoiceRun {
  isLoaded = false;
  currentIndex = 0;
  learnNames: Name[] = [];
  rightNames: Name[] = [];
  wrongNames: Name[] = [];
  /** Every answer with its time, in the order given. */
  answers: TimedAnswer[] = [];

  saveStatus: SaveStatus = 'none';

  private picking: Promise<void> | undefined;
  private booking: Promise<void> | undefined;

  constructor(
    readonly numberOfNames: number,
    readonly learningMode: LearningMode,
    readonly filterLearnedWords: boolean,
    private readonly services: LearnServices,
    /** When given, the practice set is drawn from these names only. */
    private readonly within?: ReadonlySet<number>,
  ) {
    super();
  }

  /** Every question is answered (at once for an empty practice set). */
  get isEnded(): boolean {
    return this.isLoaded && this.currentIndex >= this.learnNames.length;
  }

  /** The name being asked, while the run is on. */
  get currentName(): Name | undefined {
    return this.learnNames[this.currentIndex];
  }

  /** Share of the questions already answered: 0 at the first, never 1 while one is open. */
  get progress(): number {
    return this.learnNames.length === 0 ? 0 : this.currentIndex / this.learnNames.length;
  }

  /** Draws the practice set; runs once however often it is asked. */
  pickRandomName(): Promise<void> {
    this.picking ??= this.draw();
    return this.picking;
  }

  private async draw(): Promise<void> {
    try {
      this.learnNames = await this.services.getRandomNames(this.numberOfNames, {
        filterLearnedWords: this.filterLearnedWords,
        within: this.within,
      });
      this.isLoaded = true;
      this.bookWhenEnded();
      this.drawQuestOptions();
      this.notify();
    } catch (error) {
      console.error('The practice set could not be drawn', error);
    }
  }

  /** A card-mode answer; tells whether it was the last one of the run, which books the run. */
  answerCard(right: boolean): boolean {
    const name = this.currentName;
    if (!name) return false;
    this.recordAnswer(name, right);
    this.currentIndex += 1;
    this.bookWhenEnded();
    this.notify();
    return this.isEnded;
  }

  /** Starts drawing the options of the current question when it has none. */
  drawOptions(): void {
    const asked = this.currentName;
    if (!asked || this.cardChooses.length > 0) return;
    this.services.getRandomNames(WRONG_OPTIONS, { excludeId: asked.id }).then(
      (names) => this.receiveOptions(names),
      (error: unknown) => console.error('The options could not be drawn', error),
    );
  }

  /** An option list has arrived: it replaces the current one, with the asked name mixed in. */
  private receiveOptions(names: Name[]): void {
    const asked = this.currentName;
    if (!asked) return;
    const options = [...names, asked];
    currentPlatform().random().shuffle(options);
    this.cardChooses = options;
    this.notify();
  }

  protected verdictGiven(asked: Name, right: boolean): void {
    this.recordAnswer(asked, right);
  }

  /** After the last question's "Sonraki Soru" the run is booked. */
  protected nextQuestion(): void {
    this.currentIndex += 1;
    this.bookWhenEnded();
    this.drawQuestOptions();
  }

  private recordAnswer(name: Name, right: boolean): void {
    (right ? this.rightNames : this.wrongNames).push(name);
    this.answers.push({ name, right, at: this.services.now?.() ?? new Date() });
  }

  /** In the two choosing modes, each question that opens draws its options. */
  private drawQuestOptions(): void {
    if (this.learningMode !== LearningMode.Cards) this.drawOptions();
  }

  private bookWhenEnded(): void {
    if (this.isEnded) void this.learnHasEnded();
  }

  /**
   * Books the run, every right answer, then every wrong one, and writes the changed records in one
   * batch; only the first call books. A failed batch takes the answers back out of the records.
   */
  learnHasEnded(): Promise<void> {
    this.booking ??= this.book();
    return this.booking;
  }

  private async book(): Promise<void> {
    const booking = bookAnswers(this.rightNames, this.wrongNames, this.answers);
    if (booking.states.length === 0) return;
    this.saveStatus = 'saving';
    this.notify();
    try {
      await this.services.updateNameStates(booking.states);
      this.saveStatus = 'saved';
    } catch (error) {
      booking.undo();
      this.saveStatus = 'failed';
      console.error('Booking the practice run failed', error);
    }
    this.notify();
  }
}
