import { currentPlatform } from '../platform/platform.ts';
import type { JsonMap } from '../models/json.ts';
import { isJsonMap } from '../models/json.ts';
import { requiredInt, requiredString } from '../models/map_reader.ts';
import { Name } from '../models/name.ts';
import { NameState } from '../models/name_state.ts';
import { GenericDatabaseService } from '../utility/handler/database/database_handler.ts';
import { JsonLoader } from '../utility/helper/json_loader.ts';
import { NameStateHelper } from './name_state_helper.ts';

export const NAMES_FILE = 'assets/data/names.json';
export const REMEMBERANCE_FILE = 'assets/data/rememberance.json';
export const COMPARE_NAMES_FILE = 'assets/data/compare_names.json';

export interface RandomNameOptions {
  excludeId?: number;
  filterLearnedWords?: boolean;
  /** When given, only these names can be drawn. */
  within?: ReadonlySet<number>;
}

async function loadArray(path: string): Promise<JsonMap[]> {
  const value = await JsonLoader.loadJson(path);
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new Error(`${path}: expected an array of objects`);
  }
  return value;
}

/** The three content files, read and checked, before any record is touched. */
export interface CatalogueContent {
  readonly names: readonly NameFields[];
  readonly rememberances: JsonMap[];
  readonly compareNames: JsonMap[];
}

interface NameFields {
  readonly id: number;
  readonly name: string;
  readonly shortDescription: string;
  readonly arabic: string;
}

/** The in-memory content catalogue, loaded once at start-up. */
export class NameHelper {
  static namesList: Name[] = [];
  static rememberanceList: JsonMap[] = [];
  static compareNamesList: JsonMap[] = [];

  /** Reads the content files side by side; touches no record, so it may start before them. */
  static async readContent(): Promise<CatalogueContent> {
    const [entries, rememberances, compareNames] = await Promise.all([
      loadArray(NAMES_FILE),
      loadArray(REMEMBERANCE_FILE),
      loadArray(COMPARE_NAMES_FILE),
    ]);
    const names = entries.map((entry, index) =>
      withContext(`${NAMES_FILE} entry ${index + 1}`, () => ({
        id: requiredInt(entry, 'id'),
        name: requiredString(entry, 'name'),
        shortDescription: requiredString(entry, 'shortDescription'),
        arabic: requiredString(entry, 'arabic'),
      })),
    );
    return { names, rememberances, compareNames };
  }

  /**
   * Takes in the content files (read by `readContent` unless already asked for) and makes sure
   * every name has its learning record.
   */
  static async init(content: Promise<CatalogueContent> = NameHelper.readContent()): Promise<void> {
    const { names: fields, rememberances, compareNames } = await content;
    const states = await storedStates(fields.map(({ id }) => id));
    const names = fields.map(
      (name, index) =>
        new Name(name.id, name.name, name.shortDescription, name.arabic, states[index]!),
    );
    NameHelper.namesList.push(...names);
    NameHelper.rememberanceList = rememberances;
    NameHelper.compareNamesList = compareNames;
  }

  /**
   * Reads every name's learning record afresh, after the database's content was replaced, adding
   * the ones that are missing. Each name keeps its one shared `NameState` object, now holding the
   * stored record.
   */
  static async reloadStates(): Promise<void> {
    const names = NameHelper.namesList;
    const states = await storedStates(names.map((name) => name.id));
    names.forEach((name, index) => Object.assign(name.nameState, states[index]));
  }

  /**
   * Draws `count` names at random (at most the catalogue's size), each acceptable name once before
   * any comes again: the excluded name and, with the learned filter, every name whose stored record
   * is learned are never drawn. Only a request for more names than can be accepted repeats names,
   * round after round; when no name can be accepted at all the result is empty.
   */
  static async getRandomNames(count: number, options: RandomNameOptions = {}): Promise<Name[]> {
    const { excludeId = -1, filterLearnedWords = false, within } = options;
    const target = Math.min(count, NameHelper.namesList.length);
    if (target <= 0) return [];
    const acceptable = await NameHelper.acceptableNames(excludeId, filterLearnedWords, within);
    const random = currentPlatform().random();
    const result: Name[] = [];
    while (acceptable.length > 0 && result.length < target) {
      const round = [...acceptable];
      random.shuffle(round);
      result.push(...round.slice(0, target - result.length));
    }
    return result;
  }

  private static async acceptableNames(
    excludeId: number,
    filter: boolean,
    within: ReadonlySet<number> | undefined,
  ): Promise<Name[]> {
    const candidates = NameHelper.namesList.filter(
      (name) => name.id !== excludeId && (!within || within.has(name.id)),
    );
    if (!filter) return candidates;
    const stored = await Promise.all(
      candidates.map((name) => NameStateHelper.getNameState(name.id)),
    );
    return candidates.filter((_, index) => !stored[index]?.isLearned());
  }

  static getName(id: number): Name | undefined {
    return NameHelper.namesList.find((name) => name.id === id);
  }

  /** The whole text of an asset, or "" when it cannot be read. */
  static async loadFile(path: string): Promise<string> {
    try {
      return await JsonLoader.reader().readText(path);
    } catch (error) {
      console.warn(`Cannot read ${path}`, error);
      return '';
    }
  }
}

/**
 * The stored learning record of each name, in the order given. The missing records are added in
 * that order as one batch: one write and one flush for all of them.
 */
async function storedStates(ids: readonly number[]): Promise<NameState[]> {
  const stored = await Promise.all(ids.map((id) => NameStateHelper.getNameState(id)));
  const missing = ids.flatMap((id, index) => (stored[index] ? [] : [new NameState(id)]));
  const keys = await new GenericDatabaseService<NameState>().createAll(missing);
  missing.forEach((state, index) => (state.id = keys[index]));
  let next = 0;
  return stored.map((state) => state ?? missing[next++]!);
}

function withContext<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new Error(`${where}: ${(error as Error).message}`);
  }
}
