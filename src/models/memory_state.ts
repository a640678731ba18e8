import { isJsonMap, type JsonMap, type JsonValue } from './json.ts';
import { RecordFormatError } from './map_reader.ts';

/** The phases a name's memory goes through: never asked, first steps, long intervals, relearning. */
export const MEMORY_PHASES = { new: 0, learning: 1, review: 2, relearning: 3 } as const;
export type MemoryPhase = (typeof MEMORY_PHASES)[keyof typeof MEMORY_PHASES];

/**
 * How well a name is held in memory, as the review scheduler keeps it: when it is due next, how
 * long it lasts (stability, in days), how hard it is (1–10), and the answers that shaped it.
 */
export interface MemoryState {
  readonly due: Date;
  readonly stability: number;
  readonly difficulty: number;
  readonly phase: MemoryPhase;
  /** Answers given. */
  readonly reps: number;
  /** Times forgotten after it had reached long intervals. */
  readonly lapses: number;
  /** Which of the short first steps it stands at. */
  readonly learningSteps: number;
  /** Days from the last answer to `due`. */
  readonly scheduledDays: number;
  readonly lastReview: Date | undefined;
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

function fault(member: string, problem: string): RecordFormatError {
  return new RecordFormatError(`memory.${member}`, problem);
}

function readTime(map: JsonMap, member: string): Date {
  const value = map[member];
  const time = typeof value === 'string' && ISO_TIME.test(value) ? new Date(value) : undefined;
  if (!time || Number.isNaN(time.getTime())) throw fault(member, 'expected a UTC time');
  return time;
}

function readNumber(map: JsonMap, member: string, low: number, high: number): number {
  const value = map[member];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < low || value > high) {
    throw fault(member, `expected a number from ${low} to ${high}`);
  }
  return value;
}

function readCount(map: JsonMap, member: string, high = Number.MAX_SAFE_INTEGER): number {
  const value = readNumber(map, member, 0, high);
  if (!Number.isInteger(value)) throw fault(member, 'expected a whole number');
  return value;
}

/** The longest interval the scheduler gives, in days (a hundred years). */
const MAX_DAYS = 36500;

/** Reads the member "memory" of a stored map: none when it is missing or null. */
export function memoryFromJson(value: JsonValue | undefined): MemoryState | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new RecordFormatError('memory', 'expected an object');
  const last = value.lastReview;
  return {
    due: readTime(value, 'due'),
    stability: readNumber(value, 'stability', 0, MAX_DAYS * 10),
    difficulty: readNumber(value, 'difficulty', 0, 10),
    phase: readCount(value, 'phase', 3) as MemoryPhase,
    reps: readCount(value, 'reps'),
    lapses: readCount(value, 'lapses'),
    learningSteps: readCount(value, 'learningSteps'),
    scheduledDays: readCount(value, 'scheduledDays', MAX_DAYS),
    lastReview: last === undefined || last === null ? undefined : readTime(value, 'lastReview'),
  };
}

export function memoryToJson(memory: MemoryState): JsonMap {
  return {
    due: memory.due.toISOString(),
    stability: memory.stability,
    difficulty: memory.difficulty,
    phase: memory.phase,
    reps: memory.reps,
    lapses: memory.lapses,
    learningSteps: memory.learningSteps,
    scheduledDays: memory.scheduledDays,
    lastReview: memory.lastReview ? memory.lastReview.toISOString() : null,
  };
}
