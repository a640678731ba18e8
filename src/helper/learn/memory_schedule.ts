import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs';
import type { MemoryPhase, MemoryState } from '../../models/memory_state.ts';

/** The scheduler with its default parameters (90 % recall wished at the due date). */
const scheduler = fsrs();

function toCard(memory: MemoryState | undefined, at: Date): Card {
  if (!memory) return createEmptyCard(at);
  return {
    due: memory.due,
    stability: memory.stability,
    difficulty: memory.difficulty,
    elapsed_days: 0,
    scheduled_days: memory.scheduledDays,
    learning_steps: memory.learningSteps,
    reps: memory.reps,
    lapses: memory.lapses,
    state: memory.phase,
    last_review: memory.lastReview,
  };
}

function fromCard(card: Card): MemoryState {
  return {
    due: card.due,
    stability: card.stability,
    difficulty: card.difficulty,
    phase: card.state as number as MemoryPhase,
    reps: card.reps,
    lapses: card.lapses,
    learningSteps: card.learning_steps,
    scheduledDays: card.scheduled_days,
    lastReview: card.last_review,
  };
}

/**
 * The memory after one answer given at `at`: a right answer counts as "good", a wrong one as
 * "again". A name with no memory yet starts as a new one.
 */
export function rememberAnswer(
  memory: MemoryState | undefined,
  right: boolean,
  at: Date,
): MemoryState {
  const card = toCard(memory, at);
  // An answer dated before the last one (a clock set back) is taken as given at the last one.
  const when = card.last_review && at < card.last_review ? card.last_review : at;
  return fromCard(scheduler.next(card, when, right ? Rating.Good : Rating.Again).card);
}

/** The estimated chance, from 0 to 1, that the name is recalled at `now`. */
export function recallAt(memory: MemoryState, now: Date): number {
  if (!memory.lastReview) return 0;
  return scheduler.get_retrievability(toCard(memory, now), now, false);
}
