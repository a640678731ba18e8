import type { Name } from '../../models/name.ts';
import type { NameState } from '../../models/name_state.ts';
import { ChangeNotifier } from '../../lib/change_notifier.ts';
import { CATALOGUE_SIZE } from './learning_selection_state.ts';

/** The sort keys of the progress table, in the order the selector offers them. */
export const SORT_KEYS = ['wrong', 'right', 'name', 'last_learnings'] as const;
export const DEFAULT_SORT_KEY = 'last_learnings';

const ORDERS: Record<string, (a: NameState, b: NameState) => number> = {
  wrong: (a, b) => b.wrongCounter - a.wrongCounter,
  right: (a, b) => b.rightCounter - a.rightCounter,
  last_learnings: (a, b) => b.calculateProgress() - a.calculateProgress(),
  name: (a, b) => a.referenceId - b.referenceId,
};

/** Sorts one list of states in place by the sort key; an unknown key leaves the order. */
export function sorter(list: NameState[], sortKey: string): void {
  const order = ORDERS[sortKey];
  if (order) list.sort(order);
}

/** The two tables of the progress screen, read from the catalogue's own states. */
export class ChartState extends ChangeNotifier {
  sortKey: string = DEFAULT_SORT_KEY;
  learnedStates: NameState[] = [];
  notLearnedStates: NameState[] = [];
  notLearnedCount = 0;

  constructor(private readonly names: () => readonly Name[]) {
    super();
  }

  initData(): void {
    this.learnedStates = [];
    this.notLearnedStates = [];
    for (const name of this.names()) {
      const state = name.nameState;
      (state.isLearned() ? this.learnedStates : this.notLearnedStates).push(state);
    }
    sorter(this.learnedStates, this.sortKey);
    sorter(this.notLearnedStates, this.sortKey);
    this.notLearnedCount = CATALOGUE_SIZE - this.learnedStates.length;
    this.notify();
  }

  changeSort(key: string): void {
    this.sortKey = key;
    this.initData();
  }
}
