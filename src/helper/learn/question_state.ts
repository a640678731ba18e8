import type { Name } from '../../models/name.ts';

/** What a flip-card question shows: the asked name and how far the run has come. */
export interface CardQuestion {
  readonly currentName: Name | undefined;
  /** Share of the questions already answered. */
  readonly progress: number;
}

/** A question answered by picking one of four options, then asking for the verdict. */
export interface ChoiceQuestion extends CardQuestion {
  readonly cardChooses: readonly Name[];
  readonly selectedNameId: number | undefined;
  readonly isResultShown: boolean;
  readonly isRightChoose: boolean;
  selectOption(id: number): void;
  /** Gives the verdict, or after it moves on to the next question. */
  pressQuestAction(): void;
}
