import { ChangeNotifier } from '../lib/change_notifier.ts';
import type { JsonMap } from '../models/json.ts';
import type { MyRememberance } from '../models/my_rememberance.ts';
import { SEARCH_DELAY_MS, searchRememberances } from './rememberance_search.ts';

/** The tabs, in the order of the bottom bar. */
export const MENUS = { HOME: 0, REMEMBERANCE: 1, MY_REMEMBERANCE: 2 } as const;
export type MENUS = (typeof MENUS)[keyof typeof MENUS];

/** What the home screen reads: the personal list, the catalogue, and whom to tell of records. */
export interface HomeSources {
  readonly readPersonal: () => Promise<MyRememberance[]>;
  readonly catalogue: () => readonly JsonMap[];
  /** Called whenever the user turns out to have personal records. */
  readonly havePersonal: () => void;
}

function sameRecords(read: readonly MyRememberance[], shown: readonly MyRememberance[]): boolean {
  return (
    read.length === shown.length &&
    read.every(
      (record, index) =>
        record.id === shown[index]?.id &&
        JSON.stringify(record.toJson()) === JSON.stringify(shown[index]?.toJson()),
    )
  );
}

function sameEntries(shown: readonly JsonMap[], catalogue: readonly JsonMap[]): boolean {
  return (
    shown.length === catalogue.length && shown.every((entry, index) => entry === catalogue[index])
  );
}

/**
 * The home screen: the tab shown, the personal list, and the catalogue's search, run once half a
 * second after the last change of its text.
 */
export class HomeState extends ChangeNotifier {
  selected: MENUS;
  personal: MyRememberance[] = [];
  /** The catalogue entries the search lets through: the whole catalogue from the start. */
  shown: readonly JsonMap[];
  searchText = '';
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sources: HomeSources,
    firstTab: MENUS = MENUS.HOME,
  ) {
    super();
    this.selected = firstTab;
    this.shown = [...sources.catalogue()];
  }

  /**
   * Reads the personal list afresh and shows the whole catalogue; a failed read changes nothing.
   * A read that finds what the screen already shows tells no view: the first read, right after the
   * first view, then redraws nothing on a phone without personal records.
   */
  async load(): Promise<void> {
    let records: MyRememberance[];
    try {
      records = await this.sources.readPersonal();
    } catch (error) {
      console.error('The personal remembrances could not be read', error);
      return;
    }
    if (records.length > 0) this.sources.havePersonal();
    const catalogue = this.sources.catalogue();
    if (sameRecords(records, this.personal) && sameEntries(this.shown, catalogue)) return;
    this.personal = records;
    this.shown = [...catalogue];
    this.notify();
  }

  /** The search text changed: the search runs once the typing pauses. */
  search(text: string): void {
    this.searchText = text;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.shown = searchRememberances(this.sources.catalogue(), text);
      this.notify();
    }, SEARCH_DELAY_MS);
    this.notify();
  }

  clearSearch(): void {
    if (this.searchText !== '') this.search('');
  }

  /** Opening the catalogue starts it with an empty search. */
  select(menu: MENUS): void {
    if (menu === MENUS.REMEMBERANCE) this.clearSearch();
    this.selected = menu;
    this.notify();
  }

  /** After a new personal record: the list is read afresh and its tab shown. */
  async added(): Promise<void> {
    await this.load();
    this.select(MENUS.MY_REMEMBERANCE);
  }

  /** The screen is gone: a search still waiting is dropped. */
  dispose(): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }
}
