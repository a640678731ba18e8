import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import Typography from '@mui/material/Typography';
import type { TFunction } from 'i18next';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper, isDarkMode } from '../../helper/color_helper.ts';
import {
  CALENDAR_FILE_NAME,
  CALENDAR_MIME_TYPE,
  reminderCalendar,
} from '../../helper/reminder/icalendar.ts';
import { parseTime, type ReminderPlan } from '../../helper/reminder/reminder_plan.ts';
import { publishReminderIfOn } from '../../helper/reminder/reminder_texts.ts';
import {
  isReminderNotifyOn,
  reminderPlan,
  saveReminderPlan,
  setReminderNotify,
} from '../../helper/reminder/reminder_settings.ts';
import { usePlatform } from '../../platform/platform_context.ts';
import { AccentButton } from '../../widgets/accent_button.tsx';
import { CardPage, CardSection } from '../../widgets/card_page.tsx';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';

const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

function weekdayName(t: TFunction, day: number): string {
  const names = [
    t('weekday_1'),
    t('weekday_2'),
    t('weekday_3'),
    t('weekday_4'),
    t('weekday_5'),
    t('weekday_6'),
    t('weekday_7'),
  ];
  return names[day - 1] ?? '';
}

/** The app's own address, for the calendar event. */
function appAddress(): string {
  return new URL(import.meta.env.BASE_URL, location.href).href;
}

/**
 * The daily reminder: its time and days, a calendar file whose alarm the phone's calendar fires
 * offline, the notification of the installed app where the browser can show one while the app
 * is closed, and the badge; the screen says which of these this phone has.
 */
export function ReminderScreen() {
  const { t } = useTranslation();
  const platform = usePlatform();
  const [plan, setPlan] = useState<ReminderPlan>(reminderPlan);
  const [notify, setNotify] = useState(isReminderNotifyOn);
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  const notifyLabel = useId();
  const support = platform.reminders.support();
  const text = ColorHelper.bottomBarUnSelected();

  const change = (next: ReminderPlan) => {
    setPlan(next);
    saveReminderPlan(next);
    void publishReminderIfOn(t).catch(logPublish);
  };

  const addToCalendar = async () => {
    setBusy(true);
    try {
      const calendar = reminderCalendar(
        plan,
        {
          summary: t('reminder_event_summary'),
          description: t('reminder_event_description'),
          alarm: t('reminder_notice_body'),
        },
        appAddress(),
        new Date(),
      );
      const file = new File([calendar], CALENDAR_FILE_NAME, { type: CALENDAR_MIME_TYPE });
      const outcome = await platform.share.shareOrDownload(file);
      if (outcome !== 'cancelled') setStatus(t('reminder_calendar_ready', { name: file.name }));
    } catch (error) {
      console.error('The calendar file could not be made', error);
      setStatus(t('reminder_calendar_failed'));
    } finally {
      setBusy(false);
    }
  };

  const turnNotify = async (on: boolean) => {
    if (!on) {
      setNotify(false);
      setReminderNotify(false);
      await platform.reminders.disable().catch(logPublish);
      return;
    }
    const outcome = await platform.reminders.enable();
    if (outcome !== 'on') {
      setStatus(t('reminder_notify_denied'));
      return;
    }
    setNotify(true);
    setReminderNotify(true);
    await publishReminderIfOn(t).catch(logPublish);
    setStatus(t('reminder_notify_on'));
  };

  const supportLine =
    support === 'available'
      ? t('reminder_notify_available')
      : support === 'install-first'
        ? t('reminder_notify_install_first')
        : t('reminder_notify_unsupported');

  return (
    <>
      <ZeAppBar title={<b>{t('reminder')}</b>} />
      <CardPage>
        <CardSection>
          <TextField
            type="time"
            label={t('reminder_time')}
            value={plan.time}
            onChange={(event) => {
              if (parseTime(event.target.value)) change({ ...plan, time: event.target.value });
            }}
            slotProps={{ inputLabel: { shrink: true } }}
            sx={{
              '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: text },
              '& .MuiInputBase-input': {
                color: text,
                colorScheme: isDarkMode() ? 'dark' : 'light',
              },
              '& .MuiOutlinedInput-notchedOutline': { borderColor: ColorHelper.subTitle() },
            }}
          />
          <Typography sx={{ color: text }}>{t('reminder_days')}</Typography>
          <div
            role="group"
            aria-label={t('reminder_days')}
            style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}
          >
            {WEEKDAYS.map((day) => {
              const chosen = plan.days.includes(day);
              return (
                <ToggleButton
                  key={day}
                  value={day}
                  selected={chosen}
                  onChange={() =>
                    change({
                      ...plan,
                      days: chosen
                        ? plan.days.filter((other) => other !== day)
                        : [...plan.days, day],
                    })
                  }
                  sx={{ minWidth: 48, minHeight: 48, color: text, textTransform: 'none' }}
                >
                  {weekdayName(t, day)}
                </ToggleButton>
              );
            })}
          </div>
          <Typography sx={{ color: text, fontSize: 14 }}>{t('reminder_days_note')}</Typography>
        </CardSection>
        <CardSection>
          <AccentButton sx={{ minHeight: 48 }} disabled={busy} onClick={() => void addToCalendar()}>
            {t('reminder_add_to_calendar')}
          </AccentButton>
          <Typography sx={{ color: text }}>{t('reminder_calendar_note')}</Typography>
        </CardSection>
        <CardSection>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Typography id={notifyLabel} sx={{ flex: 1, color: text }}>
              {t('reminder_notify')}
            </Typography>
            <Switch
              checked={notify}
              disabled={support !== 'available'}
              onChange={(event) => void turnNotify(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': notifyLabel } }}
            />
          </div>
          <Typography data-testid="reminder-support" sx={{ color: text }}>
            {supportLine}
          </Typography>
          <Typography data-testid="badge-support" sx={{ color: text }}>
            {platform.badge.available
              ? t('reminder_badge_available')
              : t('reminder_badge_unsupported')}
          </Typography>
        </CardSection>
        <div role="status" aria-live="polite">
          {status ? <Typography sx={{ color: text, fontWeight: 600 }}>{status}</Typography> : null}
        </div>
      </CardPage>
    </>
  );
}

function logPublish(error: unknown): void {
  console.warn('The reminder could not be handed to the service worker', error);
}
