import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { publishReminderIfOn } from '../helper/reminder/reminder_texts.ts';
import { currentPlatform } from '../platform/platform.ts';
import { useDueReviewCount } from './learn/review_due_line.tsx';

/**
 * Keeps what lives outside the app in line with the names due: the number on the app's icon,
 * and what the service worker's reminder counts with while the app is closed.
 */
export function useDueFollowers(): void {
  const { t } = useTranslation();
  const due = useDueReviewCount();
  useEffect(() => {
    currentPlatform().badge.show(due);
    publishReminderIfOn(t).catch((error: unknown) =>
      console.warn('The reminder could not be handed to the service worker', error),
    );
  }, [due, t]);
}
