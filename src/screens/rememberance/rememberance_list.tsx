import { ColorHelper } from '../../helper/color_helper.ts';
import type { JsonMap } from '../../models/json.ts';
import { appNavigator } from '../../navigation/app_navigator.ts';
import { ADHandler } from '../../utility/handler/ad_handler.ts';
import { RememberanceCard } from '../../widgets/cards/rememberance_card.tsx';
import { RememberanceView } from './rememberance_detail.tsx';
import { useTranslation } from 'react-i18next';
import { rem } from '../../helper/text_size.ts';
import { startTransition, useEffect, useState } from 'react';

interface RememberanceListProps {
  rememberances: readonly JsonMap[];
  /** Runs after a remembrance was copied into the personal list. */
  afterAdd: () => Promise<void>;
}

/** Paces an ad and opens the entry's detail; `afterAdd` runs when the entry was copied. */
async function openDetail(entry: JsonMap, afterAdd: () => Promise<void>) {
  void ADHandler.instance.show();
  const added = await appNavigator.push<boolean>(<RememberanceView rememberance={entry} />);
  if (added === true) await afterAdd();
}

/**
 * The cards drawn first, enough to fill a phone's screen; the page's first view holds only these,
 * so that it stays small to read.
 */
export const FIRST_CARDS = 8;

/**
 * The remembrance catalogue: one card per entry, in the order given. The first screenful is drawn
 * at once, the rest right after, in a transition that a tap may interrupt.
 */
export function RememberanceList({ rememberances, afterAdd }: RememberanceListProps) {
  const { t } = useTranslation();
  const [whole, setWhole] = useState(false);
  useEffect(() => startTransition(() => setWhole(true)), []);
  const shown = whole ? rememberances : rememberances.slice(0, FIRST_CARDS);
  if (rememberances.length === 0) {
    return (
      <p
        role="status"
        style={{
          margin: 24,
          textAlign: 'center',
          fontSize: rem(16),
          color: ColorHelper.subTitle(),
        }}
      >
        {t('search_no_result')}
      </p>
    );
  }
  return (
    <ul
      aria-label={t('rememberances')}
      style={{ listStyle: 'none', margin: 0, padding: '8px 12px 16px', display: 'grid', gap: 10 }}
    >
      {shown.map((entry, index) => (
        <li
          key={typeof entry.id === 'number' ? entry.id : `at-${index}`}
          style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 220px' }}
        >
          <RememberanceCard rememberance={entry} onOpen={() => void openDetail(entry, afterAdd)} />
        </li>
      ))}
    </ul>
  );
}
