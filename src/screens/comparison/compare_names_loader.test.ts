import { describe, expect, it } from 'vitest';
import { Name } from '../../models/name.ts';
import { NameState } from '../../models/name_state.ts';
import { loadCompareNames } from './compare_names_loader.ts';

const names = [1, 2, 3].map(
  (id) => new Name(id, `name ${id}`, `meaning ${id}`, `arabic ${id}`, new NameState(id)),
);

describe('loadCompareNames', () => {
  it('keeps the group order and the order of the names, and skips unknown numbers', async () => {
    const groups = [
      { names: [3, 2], markdown: 'b.md', description: 'second and third' },
      { names: [98, 99], markdown: 'missing.md', description: 'no names' },
    ];
    const texts: Record<string, string> = { 'assets/data/markdowns/b.md': '###### B' };
    const result = await loadCompareNames(groups, names, async (path) => texts[path] ?? '');
    expect(result.map((group) => group.names.map((name) => name.id))).toEqual([[3, 2], []]);
    expect(result.map((group) => group.description)).toEqual(['second and third', 'no names']);
    expect(result.map((group) => group.markdownText)).toEqual(['###### B', '']);
  });

  it('reads the Markdown files one at a time, in file order', async () => {
    const groups = ['a.md', 'b.md', 'c.md'].map((markdown) => ({ names: [1], markdown }));
    const events: string[] = [];
    let reading = 0;
    await loadCompareNames(groups, names, async (path) => {
      reading += 1;
      events.push(`start ${path} (${reading} open)`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      reading -= 1;
      return path;
    });
    expect(events).toEqual([
      'start assets/data/markdowns/a.md (1 open)',
      'start assets/data/markdowns/b.md (1 open)',
      'start assets/data/markdowns/c.md (1 open)',
    ]);
  });
});
