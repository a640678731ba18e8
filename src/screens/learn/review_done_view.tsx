import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../../helper/color_helper.ts';
import { nextDueWords } from '../../helper/review/next_due_words.ts';
import type { ReviewState } from '../../helper/review/review_state.ts';
import { rem } from '../../helper/text_size.ts';

/** What today's review ends with: that it is over, how it went, and when names are due next. */
export function ReviewDoneView({ state }: { state: ReviewState }) {
  const { t } = useTranslation();
  const now = new Date();
  const next = state.nextDue();
  let when: string | undefined;
  if (next) {
    const words = nextDueWords(next, now);
    if (words.day === 'today') when = t('review_next_today', { time: words.time });
    else if (words.day === 'tomorrow') when = t('review_next_tomorrow');
    else when = words.date;
  }
  const answered = state.rightCount + state.wrongCount;
  return (
    <div
      style={{
        flex: 1,
        overflow: 'auto',
        padding: 20,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        color: ColorHelper.bottomBarUnSelected(),
      }}
    >
      <h2 style={{ margin: 0, fontSize: rem(26), fontWeight: 700 }}>{t('review_done')}</h2>
      {answered > 0 && (
        <p style={{ margin: 0, fontSize: rem(18) }}>
          {t('review_answers', { right: state.rightCount, wrong: state.wrongCount })}
        </p>
      )}
      {state.saveFailed && (
        <p
          role="alert"
          style={{ margin: 0, fontSize: rem(16), fontWeight: 700, color: ColorHelper.error() }}
        >
          {t('review_save_failed')}
        </p>
      )}
      <p
        data-testid="review_next"
        style={{ margin: 0, fontSize: rem(18), color: ColorHelper.subTitle() }}
      >
        {when ? t('review_next_due', { when }) : t('review_nothing_scheduled')}
      </p>
    </div>
  );
}
