import type { JsonMap } from './json.ts';
import { requiredInt, requiredIntArray } from './map_reader.ts';
import { MyRememberance } from './my_rememberance.ts';

/** The members of a catalogue entry that the catalogue views show. */
export interface CatalogueEntry {
  name: string;
  arabic: string;
  benefit: string;
  amount: number[];
}

function text(map: JsonMap, member: string): string {
  const value = map[member];
  return typeof value === 'string' ? value : '';
}

export function readCatalogueEntry(map: JsonMap): CatalogueEntry {
  return {
    name: text(map, 'name'),
    arabic: text(map, 'arabic'),
    benefit: text(map, 'benefit'),
    amount: requiredIntArray(map, 'amount'),
  };
}

/** The personal record that a copy of the entry makes: not custom, at count 0. */
export function copyOfCatalogueEntry(map: JsonMap): MyRememberance {
  const entry = readCatalogueEntry(map);
  const record = new MyRememberance();
  record.isCustom = false;
  record.referenceRememberance = requiredInt(map, 'id');
  record.amount = [...entry.amount];
  record.name = entry.name;
  record.arabic = entry.arabic;
  record.benefit = entry.benefit;
  record.currentCounter = 0;
  return record;
}
