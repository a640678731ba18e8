import IconButton from '@mui/material/IconButton';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { localDay } from '../../helper/backup/backup_format.ts';
import { ColorHelper } from '../../helper/color_helper.ts';
import { NameHelper } from '../../helper/name_helper.ts';
import { strongNamesCount } from '../../helper/review/recall.ts';
import { studyDays } from '../../helper/learn/study_days.ts';
import { monthWeeks } from '../../helper/review/study_calendar.ts';
import { VISUALLY_HIDDEN } from '../../navigation/dialogs.tsx';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';
import { rem } from '../../helper/text_size.ts';

const MONTH = new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' });
const WEEKDAY = new Intl.DateTimeFormat('tr-TR', { weekday: 'short' });
const WEEKDAY_LONG = new Intl.DateTimeFormat('tr-TR', { weekday: 'long' });
/** A Monday, to name the weekdays from. */
const MONDAY = new Date(2024, 0, 1);

/** The days practised, month by month, and how many names are firmly held today. */
export function StudyCalendarScreen() {
  const { t } = useTranslation();
  const [now] = useState(() => new Date());
  const [month, setMonth] = useState(() => new Date(now.getFullYear(), now.getMonth(), 1));
  const practised = new Set(studyDays());
  const strong = strongNamesCount(
    NameHelper.namesList.map((name) => name.nameState),
    now,
  );
  const text = ColorHelper.bottomBarUnSelected();
  const accent = ColorHelper.color2();
  const today = localDay(now);
  const shift = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  const weekdays = Array.from({ length: 7 }, (_, index) => {
    const day = new Date(MONDAY.getFullYear(), 0, 1 + index);
    return { short: WEEKDAY.format(day), long: WEEKDAY_LONG.format(day) };
  });

  return (
    <>
      <ZeAppBar title={<b>{t('study_calendar')}</b>} />
      <main style={{ flex: 1, overflow: 'auto', background: ColorHelper.body(), color: text }}>
        <div style={{ maxWidth: 520, margin: '0 auto', padding: 16 }}>
          <p
            data-testid="strong_names"
            style={{ fontSize: rem(18), fontWeight: 700, margin: '0 0 16px' }}
          >
            {t('study_calendar_strong', { count: strong })}
          </p>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <IconButton
              aria-label={t('previous_month')}
              onClick={() => shift(-1)}
              sx={{ color: text, width: 48, height: 48 }}
            >
              <ChevronLeftIcon />
            </IconButton>
            <h2 style={{ margin: 0, fontSize: rem(20), fontWeight: 700 }}>{MONTH.format(month)}</h2>
            <IconButton
              aria-label={t('next_month')}
              onClick={() => shift(1)}
              sx={{ color: text, width: 48, height: 48 }}
            >
              <ChevronRightIcon />
            </IconButton>
          </div>
          <table
            aria-label={MONTH.format(month)}
            style={{
              width: '100%',
              borderCollapse: 'collapse',
              tableLayout: 'fixed',
              marginTop: 8,
            }}
          >
            <thead>
              <tr>
                {weekdays.map((day) => (
                  <th
                    key={day.long}
                    scope="col"
                    abbr={day.long}
                    style={{ fontSize: rem(13), padding: 4 }}
                  >
                    {day.short}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {monthWeeks(month.getFullYear(), month.getMonth()).map((week, row) => (
                <tr key={row}>
                  {week.map((day, column) => {
                    if (!day) return <td key={column} />;
                    const key = localDay(day);
                    const done = practised.has(key);
                    return (
                      <td key={column} style={{ padding: 2, textAlign: 'center' }}>
                        <span
                          data-day={key}
                          data-practised={done}
                          style={{
                            display: 'inline-flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                            width: '2.2em',
                            height: '2.2em',
                            borderRadius: '50%',
                            fontSize: rem(15),
                            fontWeight: key === today ? 700 : 400,
                            border: key === today ? `2px solid ${accent}` : '2px solid transparent',
                            background: done ? accent : 'transparent',
                            color: done ? ColorHelper.buttonText() : text,
                          }}
                        >
                          {day.getDate()}
                          {done && (
                            <span
                              style={VISUALLY_HIDDEN}
                            >{` ${t('study_calendar_day_practised')}`}</span>
                          )}
                        </span>
                      </td>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </table>
          <p style={{ fontSize: rem(15), color: ColorHelper.subTitle(), marginTop: 16 }}>
            {t('study_calendar_info')}
          </p>
        </div>
      </main>
    </>
  );
}
