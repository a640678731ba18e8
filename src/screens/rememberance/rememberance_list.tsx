import type { JsonMap } from '../../models/json.ts';
import { RememberanceCard } from '../../widgets/cards/rememberance_card.tsx';

interface RememberanceListProps {
  rememberances: JsonMap[];
  /** Runs after a remembrance was copied into the personal list. */
  afterAdd: () => Promise<void>;
}

/** The remembrance catalogue: one card per entry, in the order given. */
export function RememberanceList({ rememberances, afterAdd }: RememberanceListProps) {
  return (
    <ul
      aria-label="Zikirler"
      style={{ listStyle: 'none', margin: 0, padding: '8px 12px 16px', display: 'grid', gap: 10 }}
    >
      {rememberances.map((entry, index) => (
        <li
          key={typeof entry.id === 'number' ? entry.id : `at-${index}`}
          style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 220px' }}
        >
          <RememberanceCard rememberance={entry} afterAdd={afterAdd} />
        </li>
      ))}
    </ul>
  );
}
