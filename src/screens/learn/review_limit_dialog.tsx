import Slider from '@mui/material/Slider';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../../helper/color_helper.ts';
import { DAILY_REVIEW_LIMIT } from '../../helper/review/review_settings.ts';
import { appNavigator } from '../../navigation/app_navigator.ts';
import { DialogButton, DialogFrame } from '../../navigation/dialogs.tsx';
import { rem } from '../../helper/text_size.ts';

function LimitDialog({ start, close }: { start: number; close: (value?: number) => void }) {
  const { t } = useTranslation();
  const [limit, setLimit] = useState(start);
  const labelId = useId();
  const accent = ColorHelper.color2();
  return (
    <DialogFrame
      title={t('daily_review_limit')}
      onCancel={() => close()}
      actions={
        <>
          <DialogButton onClick={() => close()}>{t('cancel')}</DialogButton>
          <DialogButton onClick={() => close(limit)}>{t('save')}</DialogButton>
        </>
      }
    >
      <div id={labelId} style={{ fontSize: rem(18), fontWeight: 700, marginBottom: 8 }}>
        {t('daily_review_limit_value', { count: limit })}
      </div>
      <Slider
        aria-labelledby={labelId}
        min={DAILY_REVIEW_LIMIT.min}
        max={DAILY_REVIEW_LIMIT.max}
        step={1}
        value={limit}
        onChange={(_, value) => setLimit(value as number)}
        sx={{ color: accent }}
      />
    </DialogFrame>
  );
}

/** Asks for the day's review limit, 5–50; gives the chosen number, or none when cancelled. */
export function askReviewLimit(start: number): Promise<number | undefined> {
  return appNavigator.showDialog<number>((close) => <LimitDialog start={start} close={close} />);
}
