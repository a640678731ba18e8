import Typography from '@mui/material/Typography';
import { ColorHelper } from '../../helper/color_helper.ts';
import type { MyRememberance } from '../../models/my_rememberance.ts';
import { appNavigator } from '../../navigation/app_navigator.ts';
import { ADHandler } from '../../utility/handler/ad_handler.ts';
import { MyRememberanceCard } from '../../widgets/cards/my_rememberance_card.tsx';
import { CounterView } from './counter_view.tsx';
import { useTranslation } from 'react-i18next';
import { rem } from '../../helper/text_size.ts';

interface MyRememberanceViewProps {
  myRememberances: MyRememberance[];
  /** Asks the home screen to read the personal list again. */
  updateCallback: () => void;
}

/** Room under the last card, so the floating add button never covers it. */
const SPACE_UNDER_LAST = 75;

/** Paces an ad and opens the counter; whatever way the counter ends, the list is read again. */
async function openCounter(rememberance: MyRememberance, updateCallback: () => void) {
  void ADHandler.instance.show();
  await appNavigator.push(<CounterView rememberance={rememberance} />);
  updateCallback();
}

/** The personal remembrance list, or a hint where to find remembrances when it is empty. */
export function MyRememberanceView({ myRememberances, updateCallback }: MyRememberanceViewProps) {
  const { t } = useTranslation();
  if (myRememberances.length === 0) {
    return (
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          boxSizing: 'border-box',
        }}
      >
        <Typography sx={{ color: ColorHelper.subTitle(), textAlign: 'center', fontSize: rem(16) }}>
          {t('my_rememberances_empty')}
        </Typography>
      </div>
    );
  }
  return (
    <ul
      aria-label={t('my_rememberances')}
      style={{
        listStyle: 'none',
        margin: 0,
        padding: '8px 12px 16px',
        display: 'grid',
        // One column no wider than the screen, whatever a card's text.
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 10,
      }}
    >
      {myRememberances.map((rememberance, index) => (
        <li
          key={rememberance.id ?? `at-${index}`}
          style={index === myRememberances.length - 1 ? { paddingBottom: SPACE_UNDER_LAST } : {}}
        >
          <MyRememberanceCard
            rememberance={rememberance}
            onOpen={() => void openCounter(rememberance, updateCallback)}
          />
        </li>
      ))}
    </ul>
  );
}
