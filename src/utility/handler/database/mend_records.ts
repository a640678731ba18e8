import type { JsonMap } from '../../../models/json.ts';
import { RecordFormatError } from '../../../models/map_reader.ts';
import { MyRememberance } from '../../../models/my_rememberance.ts';
import type { StoredObject, StoredValue } from '../../../storage/value_codec.ts';

/**
 * The member for which a remembrance's map cannot be read; undefined when it reads, the empty
 * text when it fails for no one member.
 */
function unreadableMember(map: StoredObject): string | undefined {
  try {
    MyRememberance.fromJson(map as JsonMap);
    return undefined;
  } catch (error) {
    // "amount[2]" is a fault of "amount".
    return error instanceof RecordFormatError ? error.member.replace(/\[\d+\]$/, '') : '';
  }
}

/**
 * Mends a personal remembrance a member of which cannot be read (a count of 5.5 or "NaN"), as
 * the record database opens: the member takes its value from the record's last line where it
 * could be read, or, with none, is left out and reads as its default (a count of 0). Gives the
 * value itself when it reads as it is, or when it cannot be mended (a required member that no
 * line holds readably): such a record is set aside when it is read, as before. Records of other
 * kinds are left as they are.
 */
export function mendRecord(value: StoredObject, earlier: StoredObject | undefined): StoredObject {
  if (!('isCustom' in value)) return value;
  const tried = new Set<string>();
  let map: { readonly [member: string]: StoredValue } = value;
  for (let member = unreadableMember(map); member !== undefined; member = unreadableMember(map)) {
    if (!Object.hasOwn(map, member)) return value;
    const previous = tried.has(member) ? undefined : earlier?.[member];
    if (previous === undefined) {
      const rest = { ...map };
      delete rest[member];
      map = rest;
    } else {
      map = { ...map, [member]: previous };
    }
    tried.add(member);
  }
  return map;
}
