import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../models/json.ts';
import { MyRememberance } from '../models/my_rememberance.ts';
import { HomeState, MENUS, type HomeSources } from './home_state.ts';
import { SEARCH_DELAY_MS } from './rememberance_search.ts';

const CATALOGUE: readonly JsonMap[] = [
  { name: 'Sübhânallah', benefit: 'Günahlar döküldüğü', arabic: 'سُبْحَانَ اللّٰهِ' },
  { name: 'Elhamdülillah', benefit: 'Şükür', arabic: 'الْحَمْدُ لِلّٰهِ' },
  { name: 'Allahu ekber', benefit: 'Büyüklük', arabic: 'اللّٰهُ أَكْبَرُ' },
];

function personal(name: string): MyRememberance {
  const record = new MyRememberance();
  record.name = name;
  return record;
}

function home(read: () => Promise<MyRememberance[]> = async () => []) {
  const told = { personal: 0 };
  const sources: HomeSources = {
    readPersonal: read,
    catalogue: () => CATALOGUE,
    havePersonal: () => (told.personal += 1),
  };
  return { state: new HomeState(sources), told };
}

const names = (entries: readonly JsonMap[]) => entries.map((entry) => entry.name);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the home screen state', () => {
  it.each([
    { case: 'no personal records', records: [], told: 0 },
    { case: 'personal records', records: ['Yâ Hafîz', 'Yâ Latîf'], told: 1 },
  ])(
    'loads $case, the whole catalogue, and tells of personal data only when there is some',
    async (example) => {
      const { state, told } = home(async () => example.records.map(personal));
      await state.load();
      expect(state.personal.map((record) => record.name)).toEqual(example.records);
      expect(names(state.shown)).toEqual(names(CATALOGUE));
      expect(told.personal).toBe(example.told);
    },
  );

  it.each([
    { case: 'the same records', change: () => undefined, redrawn: 0 },
    {
      case: 'a record counted further',
      change: (records: MyRememberance[]) => (records[0]!.currentCounter = 5),
      redrawn: 1,
    },
    {
      case: 'one more record',
      change: (records: MyRememberance[]) => records.push(personal('Yâ Latîf')),
      redrawn: 1,
    },
  ])('redraws after a reload that finds $case only when it changed something', async (example) => {
    const stored = [personal('Yâ Hafîz')];
    const { state } = home(async () =>
      stored.map((record) => MyRememberance.fromJson(record.toJson())),
    );
    await state.load();
    const before = state.version;
    example.change(stored);
    await state.load();
    expect(state.version - before).toBe(example.redrawn);
    expect(state.personal.map((record) => record.toJson())).toEqual(
      stored.map((record) => record.toJson()),
    );
  });

  it('after a search, a reload that finds the same records shows the whole catalogue again', async () => {
    const { state } = home();
    await state.load();
    state.search('şükür');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(names(state.shown)).toEqual(['Elhamdülillah']);
    await state.load();
    expect(names(state.shown)).toEqual(names(CATALOGUE));
  });

  it('keeps what it showed when the personal list cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = false;
    const { state } = home(async () => {
      if (fail) throw new Error('disk gone');
      return [personal('Yâ Hafîz')];
    });
    await state.load();
    fail = true;
    await state.load();
    expect(state.personal.map((record) => record.name)).toEqual(['Yâ Hafîz']);
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('searches once, half a second after the last change of the text', async () => {
    const { state } = home();
    await state.load();
    state.search('s');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    state.search('şükür');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(names(state.shown)).toEqual(names(CATALOGUE));
    expect(state.searchText).toBe('şükür');
    vi.advanceTimersByTime(1);
    expect(names(state.shown)).toEqual(['Elhamdülillah']);
  });

  it.each([
    { case: 'opening the catalogue', act: (state: HomeState) => state.select(MENUS.REMEMBERANCE) },
    { case: 'clearing the search', act: (state: HomeState) => state.clearSearch() },
  ])('$case starts the catalogue afresh with an empty search', async ({ act }) => {
    const { state } = home();
    await state.load();
    state.search('ekber');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(names(state.shown)).toEqual(['Allahu ekber']);
    act(state);
    expect(state.searchText).toBe('');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(names(state.shown)).toEqual(names(CATALOGUE));
  });

  it('after a copy from the catalogue reads the list afresh and shows the personal tab', async () => {
    const records = [personal('Yâ Hafîz')];
    const { state } = home(async () => [...records]);
    await state.load();
    state.select(MENUS.REMEMBERANCE);
    records.push(personal('Sübhânallah'));
    await state.added();
    expect(state.selected).toBe(MENUS.MY_REMEMBERANCE);
    expect(state.personal).toHaveLength(2);
  });

  it('drops a search still waiting once the screen is gone', async () => {
    const { state } = home();
    await state.load();
    let changes = 0;
    state.subscribe(() => (changes += 1));
    state.search('ekber');
    state.dispose();
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(changes).toBe(1);
    expect(names(state.shown)).toEqual(names(CATALOGUE));
  });
});
