import { describe, expect, it } from 'vitest';
import { copyOfCatalogueEntry } from './catalogue_entry.ts';

describe('copyOfCatalogueEntry', () => {
  it.each([
    { amount: [33], id: 1 },
    { amount: [33, 34], id: 3 },
  ])('copies entry $id with the amount $amount unchanged', ({ amount, id }) => {
    const entry = { id, name: 'Allâhu Ekber', arabic: 'اَللّٰهُ أَكْبَرُ', benefit: 'Tekbir.', amount };
    const record = copyOfCatalogueEntry(entry);
    expect(record.toJson()).toEqual({
      isCustom: false,
      referenceRememberance: id,
      amount,
      name: 'Allâhu Ekber',
      arabic: 'اَللّٰهُ أَكْبَرُ',
      benefit: 'Tekbir.',
      currentCounter: 0,
      lastUpdated: null,
    });
    expect(record.amount).not.toBe(amount);
  });

  it('refuses an entry whose amount is not a list of whole numbers', () => {
    expect(() => copyOfCatalogueEntry({ id: 1, name: 'x', amount: ['33'] })).toThrow('amount[0]');
  });
});
