import type { Random } from '../../src/platform/random/random.ts';
import type { Database } from '../../src/storage/database.ts';

/** A JSON value as the workloads store it. */
export type Json = null | boolean | number | string | readonly Json[] | JsonObject;
export interface JsonObject {
  readonly [member: string]: Json;
}

export type Operation =
  | { readonly kind: 'add'; readonly value: JsonObject }
  | { readonly kind: 'update'; readonly key: number; readonly members: JsonObject }
  | { readonly kind: 'delete'; readonly key: number };

/** What the database should hold: the records by key, and the keys handed out so far. */
export class RecordModel {
  constructor(
    readonly records = new Map<number, JsonObject>(),
    private highestKey = 0,
  ) {}

  clone(): RecordModel {
    return new RecordModel(new Map(this.records), this.highestKey);
  }

  /** Applies the operation as the database does; gives the answer it should give. */
  apply(operation: Operation): number {
    switch (operation.kind) {
      case 'add':
        this.highestKey += 1;
        this.records.set(this.highestKey, operation.value);
        return this.highestKey;
      case 'update': {
        const stored = this.records.get(operation.key);
        if (!stored) return 0;
        this.records.set(operation.key, { ...stored, ...operation.members });
        return 1;
      }
      case 'delete':
        return this.records.delete(operation.key) ? 1 : 0;
    }
  }

  /** The records as text, in ascending key order, for comparing states. */
  describe(): string {
    return describeRecords([...this.records].sort(([a], [b]) => a - b));
  }
}

export function describeRecords(records: Iterable<readonly [unknown, unknown]>): string {
  return JSON.stringify([...records]);
}

/** What the database holds, in the form of `RecordModel.describe`. */
export async function describeDatabase(database: Database): Promise<string> {
  return describeRecords((await database.all()).map(({ key, value }) => [key, value]));
}

/** Texts that make torn lines interesting: multi-byte characters, escapes, long runs. */
const TEXTS: readonly string[] = [
  'sübhânallah',
  'الحمد لله',
  'ĞÜŞİÖÇ ğüşıöç',
  '🌙✨ 33',
  'two\nlines\r\n',
  'quote " backslash \\ tab \t',
  '',
  'ü'.repeat(120),
  'x'.repeat(300),
];

function pick<T>(random: Random, list: readonly T[]): T {
  return list[random.nextInt(list.length)] as T;
}

function randomMembers(random: Random, round: number): JsonObject {
  const members: { [member: string]: Json } = { count: round };
  if (random.nextInt(2) === 0) members.text = pick(random, TEXTS);
  if (random.nextInt(3) === 0) members.list = [round % 7, pick(random, TEXTS), null, true];
  if (random.nextInt(4) === 0) members.nested = { '@mark': pick(random, TEXTS) };
  if (random.nextInt(5) === 0) members.fraction = round / 8 - 3;
  return members;
}

/**
 * Seeded groups of operations; the operations of a group are asked for together, so that they
 * share writes. Mostly updates of a few records, so that the file is compacted often, with adds,
 * deletes and now and then a key that no record has.
 */
export function makeWorkload(random: Random, operations: number): Operation[][] {
  const simulated = new RecordModel();
  const groups: Operation[][] = [];
  let group: Operation[] = [];
  for (let round = 1; round <= operations; round += 1) {
    const keys = [...simulated.records.keys()];
    const roll = random.nextInt(100);
    let operation: Operation;
    if (keys.length === 0 || roll < 15 || (keys.length < 3 && roll < 40)) {
      operation = { kind: 'add', value: randomMembers(random, round) };
    } else if (roll < 85) {
      operation = {
        kind: 'update',
        key: pick(random, keys),
        members: randomMembers(random, round),
      };
    } else if (roll < 95) {
      operation = { kind: 'delete', key: pick(random, keys) };
    } else {
      operation = { kind: 'update', key: 1000 + round, members: { count: round } };
    }
    simulated.apply(operation);
    group.push(operation);
    if (random.nextInt(5) < 3) {
      groups.push(group);
      group = [];
    }
  }
  if (group.length > 0) groups.push(group);
  return groups;
}

export type Outcome =
  | { readonly operation: Operation; readonly status: 'acked'; readonly result: number }
  | { readonly operation: Operation; readonly status: 'rejected'; readonly error: unknown };

function run(database: Database, operation: Operation): Promise<number> {
  switch (operation.kind) {
    case 'add':
      return database.add(operation.value);
    case 'update':
      return database.update(operation.key, operation.members);
    case 'delete':
      return database.delete(operation.key);
  }
}

/**
 * Runs the groups one after another, applying to `model` every operation the database confirms
 * and checking its answer. With `stopAtFailure` it asks for no further group once one operation
 * of a group failed. Gives every operation asked for and how it ended.
 */
export async function runWorkload(
  database: Database,
  groups: readonly (readonly Operation[])[],
  model: RecordModel,
  stopAtFailure: boolean,
  between?: () => Promise<void>,
): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  for (const group of groups) {
    await between?.();
    const settled = await Promise.allSettled(group.map((operation) => run(database, operation)));
    let failed = false;
    settled.forEach((result, at) => {
      const operation = group[at]!;
      if (result.status === 'rejected') {
        failed = true;
        outcomes.push({ operation, status: 'rejected', error: result.reason });
        return;
      }
      const expected = model.apply(operation);
      if (result.value !== expected) {
        throw new Error(
          `${operation.kind} answered ${result.value} where ${expected} was due: ${JSON.stringify(operation)}`,
        );
      }
      outcomes.push({ operation, status: 'acked', result: result.value });
    });
    if (failed && stopAtFailure) break;
  }
  return outcomes;
}

/**
 * The states a file may hold after a crash: every confirmed operation, then any number of the
 * unconfirmed ones that follow, in order. Once one has failed, only operations that changed
 * nothing (an update or delete of a missing key, which writes nothing) can still be confirmed.
 */
export function possibleStates(before: RecordModel, outcomes: readonly Outcome[]): string[] {
  const model = before.clone();
  const states: string[] = [];
  let failed = false;
  outcomes.forEach((outcome, at) => {
    if (outcome.status === 'rejected') {
      failed = true;
      states.push(model.describe());
      model.apply(outcome.operation);
    } else if (!failed) {
      model.apply(outcome.operation);
    } else if (outcome.result !== 0 || outcome.operation.kind === 'add') {
      throw new Error(`operation ${at} was confirmed after an earlier one failed`);
    }
  });
  states.push(model.describe());
  return states;
}
