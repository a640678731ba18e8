import type { NameState } from '../../models/name_state.ts';
import { ChangeNotifier } from '../../lib/change_notifier.ts';
import { LearningMode } from './learning_mode.ts';
import { choiceIds, type NameChoice } from './name_choice.ts';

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

/** Where the choice of names finds the stored records and the comparison groups. */
export interface ChoiceSource {
  states(): Promise<NameState[]>;
  groups(): readonly (readonly number[])[];
}

/** What the setup screen shows, and when it reloads its figures. */
export class LearningSelectionState extends ChangeNotifier {
  numberOfNames = DEFAULT_NUMBER_OF_NAMES;
  maxNumberOfNames = CATALOGUE_SIZE;
  learnedNamesCount = 0;
  learningMode = LearningMode.Cards;
  filterLearnedWords = true;
  nameChoice: NameChoice = { kind: 'all' };
  /** The names the choice takes, in catalogue order; none while it is "Tümü". */
  choiceIds: number[] | undefined;

  /**
   * `countLearned` reads the stored records and counts the learned ones; `source` serves the
   * choices other than "Tümü".
   */
  constructor(
    private readonly countLearned: () => Promise<number>,
    private readonly source?: ChoiceSource,
  ) {
    super();
  }

  /** Reads the learned count again and fits the maximum and the number to it. */
  async initData(): Promise<void> {
    this.learnedNamesCount = 0;
    this.maxNumberOfNames = CATALOGUE_SIZE;
    let learned: number;
    let chosen: { ids: number[]; learned: number } | undefined;
    try {
      learned = await this.countLearned();
      chosen = await this.readChoice();
    } catch (error) {
      console.error('The learned names could not be counted', error);
      return;
    }
    this.learnedNamesCount = learned;
    this.choiceIds = chosen?.ids;
    // Inside a choice the slider runs over the choice's names, as it runs over all 99 otherwise.
    const size = chosen ? chosen.ids.length : CATALOGUE_SIZE;
    const learnedInside = chosen ? chosen.learned : learned;
    if (this.filterLearnedWords) {
      this.maxNumberOfNames = size - learnedInside;
    } else {
      this.maxNumberOfNames = size;
      this.numberOfNames = DEFAULT_NUMBER_OF_NAMES;
    }
    if (this.numberOfNames > this.maxNumberOfNames) this.numberOfNames = this.maxNumberOfNames;
    console.log(this.numberOfNames);
    this.notify();
  }

  /** The names of the current choice and how many of them are learned; none for "Tümü". */
  private async readChoice(): Promise<{ ids: number[]; learned: number } | undefined> {
    if (this.nameChoice.kind === 'all' || !this.source) return undefined;
    const states = await this.source.states();
    const ids = choiceIds(this.nameChoice, states, this.source.groups()) ?? [];
    const inside = new Set(ids);
    const learned = states.filter(
      (state) => inside.has(state.referenceId) && state.isLearned(),
    ).length;
    return { ids, learned };
  }

  /** "Hangi isimler?" changed: the figures are read again for the new choice. */
  setNameChoice(choice: NameChoice): Promise<void> {
    this.nameChoice = choice;
    return this.initData();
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
