import type { JsonMap } from '../../models/json.ts';

interface RememberanceListProps {
  rememberances: JsonMap[];
  /** Runs after a remembrance was copied into the personal list. */
  afterAdd: () => Promise<void>;
}

/** The remembrance catalogue. */
export function RememberanceList({ rememberances }: RememberanceListProps) {
  return (
    <ul>
      {rememberances.map((entry, index) => (
        <li key={index}>{String(entry.name ?? '')}</li>
      ))}
    </ul>
  );
}
