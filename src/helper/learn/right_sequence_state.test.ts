/*
 * Plays the right-order game by pressing for the next name and reading back the rows. Each test
 * builds its own game over one shared catalogue of 99 names, which works because the game reverses
 * a copy of the list. The cases follow the row count, the end of the game, restarts and the
 * animation rule.
 */
import { describe, expect, it } from 'vitest';
import { Name } from '../../models/name.ts';
import { NameState } from '../../models/name_state.ts';
import { RightSequenceState } from './right_sequence_state.ts';

const catalogue = Array.from(
  { length: 99 },
  (_, index) => new Name(index + 1, `n${index + 1}`, '', '', new NameState(index + 1)),
);

/**
 * Blank rows become '-', so one comparison covers the order of the names and the place of the
 * blanks.
 */
function rows(game: RightSequenceState): (number | '-')[] {
  return game.shownNames.map((row) => row?.id ?? '-');
}

/**
 * Keeps the result of each press in order, so press n sits at index n - 1.
 */
function pressTimes(game: RightSequenceState, presses: number): boolean[] {
  return Array.from({ length: presses }, () => game.revealNext());
}

describe('RightSequenceState', () => {
  it('starts with the first name, highlighted, and two blank rows', () => {
    const game = new RightSequenceState(() => catalogue);
    expect(rows(game)).toEqual([1, '-', '-']);
    expect(game.highlightedIndex).toBe(0);
    expect(game.remainingNames).toHaveLength(98);
    expect(game.remainingNames.at(-1)?.id).toBe(2);
    expect(game.isFinished).toBe(false);
  });

  // 97 is the edge: 98 names and 2 blanks make 100 rows, and the game finishes only above 100.
  it.each([1, 2, 10, 97])('after %i presses shows n + 1 names in order above the blanks', (n) => {
    const game = new RightSequenceState(() => catalogue);
    pressTimes(game, n);
    expect(rows(game)).toEqual([...Array.from({ length: n + 1 }, (_, i) => i + 1), '-', '-']);
    expect(game.highlightedIndex).toBe(n);
    expect(game.isFinished).toBe(false);
  });

  it('the 98th press shows the 99th name, finishes, and is the only ad moment', () => {
    const game = new RightSequenceState(() => catalogue);
    const due = pressTimes(game, 98);
    // First and last true at the same index prove that exactly one press reported the end.
    expect(due.lastIndexOf(true)).toBe(97);
    expect(due.indexOf(true)).toBe(97);
    expect(game.shownNames).toHaveLength(101);
    expect(game.shownNames[98]?.id).toBe(99);
    expect(game.isFinished).toBe(true);
    // With no name left, a further press returns false and adds no row.
    expect(game.revealNext()).toBe(false);
    expect(game.shownNames).toHaveLength(101);
  });

  it('"Tekrar" starts again at one name, as often as wanted', () => {
    const game = new RightSequenceState(() => catalogue);
    for (let round = 0; round < 3; round += 1) {
      pressTimes(game, 98);
      game.initData();
      expect(rows(game)).toEqual([1, '-', '-']);
      expect(game.isFinished).toBe(false);
    }
    expect(pressTimes(game, 98).filter(Boolean)).toHaveLength(1);
  });

  // The constructor's load leaves `generation` at 0, where only names below the first row animate;
  // a restart raises it to 1 and every row animates.
  it('animates inserted rows but not the rows the list is first built with', () => {
    const game = new RightSequenceState(() => catalogue);
    expect([0, 1, 2].map((index) => game.rowAnimates(index))).toEqual([false, false, false]);
    game.revealNext();
    expect([0, 1, 2, 3].map((index) => game.rowAnimates(index))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    game.initData();
    expect([0, 1, 2].map((index) => game.rowAnimates(index))).toEqual([true, true, true]);
  });
});
