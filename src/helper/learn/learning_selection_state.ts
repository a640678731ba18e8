import { ChangeNotifier } from '../../lib/change_notifier.ts';
import { LearningMode } from './learning_mode.ts';

/** The size of the catalogue of names, fixed on the setup screen. */
export const CATALOGUE_SIZE = 99;
export const DEFAULT_NUMBER_OF_NAMES = 10;

/** The slider's step for `max` divisions over 1…max; a single position when max is 1. */
export function sliderStep(max: number): number {
  return max > 1 ? (max - 1) / max : 1;
}

/** A slider value taken to the nearest whole number, halves away from zero. */
export function wholeNumber(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** What the setup screen shows, and when it reloads its figures. */
export class LearningSelectionState extends ChangeNotifier {
  numberOfNames = DEFAULT_NUMBER_OF_NAMES;
  maxNumberOfNames = CATALOGUE_SIZE;
  learnedNamesCount = 0;
  learningMode = LearningMode.Cards;
  filterLearnedWords = true;

  /** `countLearned` reads the stored records and counts the learned ones. */
  constructor(private readonly countLearned: () => Promise<number>) {
    super();
  }

  /** Reads the learned count again and fits the maximum and the number to it. */
  async initData(): Promise<void> {
    this.learnedNamesCount = 0;
    this.maxNumberOfNames = CATALOGUE_SIZE;
    let learned: number;
    try {
      learned = await this.countLearned();
    } catch (error) {
      console.error('The learned names could not be counted', error);
      return;
    }
    this.learnedNamesCount = learned;
    if (this.filterLearnedWords) {
      this.maxNumberOfNames = CATALOGUE_SIZE - learned;
    } else {
      this.maxNumberOfNames = CATALOGUE_SIZE;
      this.numberOfNames = DEFAULT_NUMBER_OF_NAMES;
    }
    if (this.numberOfNames > this.maxNumberOfNames) this.numberOfNames = this.maxNumberOfNames;
    console.log(this.numberOfNames);
    this.notify();
  }

  /** The slider moved. */
  setNumberOfNames(value: number): void {
    this.numberOfNames = wholeNumber(value);
    this.notify();
  }

  /** The check box changed; the screen shows the new state once the reload has redrawn it. */
  setFilterLearnedWords(value: boolean | undefined): Promise<void> {
    this.filterLearnedWords = value ?? true;
    return this.initData();
  }

  selectMode(mode: LearningMode): void {
    this.learningMode = mode;
    this.notify();
  }
}
