import type { Name } from '../../models/name.ts';
import { ChangeNotifier } from '../../lib/change_notifier.ts';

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

/**
 * The choosing part of a run of questions: the options, the option tapped, the verdict. A run
 * says what a verdict does with the answer and how it moves to the next question.
 */
export abstract class ChoiceRun extends ChangeNotifier implements ChoiceQuestion {
  cardChooses: Name[] = [];
  selectedNameId: number | undefined;
  isResultShown = false;
  isRightChoose = false;

  abstract get currentName(): Name | undefined;
  abstract get progress(): number;

  /** The verdict on `asked` was given: the answer counts. */
  protected abstract verdictGiven(asked: Name, right: boolean): void;
  /** The choosing state is cleared: the run moves on to its next question. */
  protected abstract nextQuestion(): void;

  /** A tap on an option; after the verdict it changes nothing. */
  selectOption(id: number): void {
    if (this.isResultShown) return;
    this.selectedNameId = id;
    this.notify();
  }

  /** "Sonucu Göster" before the verdict (none chosen counts as wrong), "Sonraki Soru" after it. */
  pressQuestAction(): void {
    const asked = this.currentName;
    if (!asked) return;
    if (!this.isResultShown) {
      this.isResultShown = true;
      this.isRightChoose = this.selectedNameId === asked.id;
      this.verdictGiven(asked, this.isRightChoose);
    } else {
      this.selectedNameId = undefined;
      this.cardChooses = [];
      this.isResultShown = false;
      this.isRightChoose = false;
      this.nextQuestion();
    }
    this.notify();
  }
}
