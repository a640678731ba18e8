import ButtonBase from '@mui/material/ButtonBase';
import ReplayIcon from '@mui/icons-material/Replay';
import { lazy, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/app_navigator.ts';
import { RecordsReplaced } from '../../helper/backup/records_replaced.ts';
import { ColorHelper } from '../../helper/color_helper.ts';
import { AnswersStored } from '../../helper/learn/study_days.ts';
import { dueReviewCount } from '../../helper/review/review_count.ts';
import { ZeGenericStorage } from '../../utility/handler/ze_generic_storage.ts';
import { rem } from '../../helper/text_size.ts';

const ReviewScreen = lazy(() =>
  import('./review_screen.tsx').then((module) => ({ default: module.ReviewScreen })),
);

/** How often the count is taken again while the app stays open (names fall due by the clock). */
const RECOUNT_MS = 60_000;

/**
 * The number of names due for review today, kept current: after stored answers, a restore, a
 * change of the day's limit, on return to the app and every minute. It is 0 until the first
 * count, which runs once the view is on screen (the first view is drawn before the records).
 */
export function useDueReviewCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const recount = () => setCount(dueReviewCount(new Date()));
    recount();
    const timer = setInterval(recount, RECOUNT_MS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') recount();
    };
    document.addEventListener('visibilitychange', onVisible);
    const unsubscribe = [
      AnswersStored.subscribe(recount),
      RecordsReplaced.subscribe(recount),
      ZeGenericStorage.instance.subscribe(recount),
    ];
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
      unsubscribe.forEach((stop) => stop());
    };
  }, []);
  return count;
}

export function openReview(): void {
  void appNavigator.push(<ReviewScreen />);
}

/** The names tab's line "Bugün N isim tekrar bekliyor", only while N > 0; a tap opens the review. */
export function ReviewDueLine() {
  const { t } = useTranslation();
  const count = useDueReviewCount();
  if (count <= 0) return null;
  return (
    <ButtonBase
      onClick={openReview}
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '12px',
        m: '8px 10px 0',
        p: '12px 16px',
        minHeight: 48,
        borderRadius: '12px',
        textAlign: 'left',
        fontSize: rem(16),
        fontWeight: 700,
        color: ColorHelper.buttonText(),
        backgroundColor: ColorHelper.color2(),
      }}
    >
      <ReplayIcon aria-hidden="true" />
      <span>{t('review_due_line', { count })}</span>
    </ButtonBase>
  );
}
