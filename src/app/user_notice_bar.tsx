/*
 * Shows the oldest waiting notice in a snackbar at the bottom. Neither a timer nor an outside
 * click closes it: only the button calls dismiss, which drops the notice and notifies.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useHydrated } from '../lib/use_hydrated.ts';
import { useNotified } from '../lib/use_notifier.ts';
import { userNotices } from './user_notices.ts';
import { useTranslation } from 'react-i18next';

/** Shows the run's notices one at a time until the user has read each. */
export function UserNoticeBar() {
  const { t } = useTranslation();
  // The result is unused; the call ties this component to the queue's notifications, because the
  // current getter below is a plain read.
  useNotified(userNotices);
  const hydrated = useHydrated();
  const message = userNotices.current;
  return (
    <Snackbar
      open={hydrated && message !== undefined}
      message={message}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: 2000, bottom: { xs: 80 } }}
      slotProps={{ content: { role: 'alert' } }}
      action={
        <Button color="inherit" size="small" onClick={() => userNotices.dismiss()}>
          {t('ok')}
        </Button>
      }
    />
  );
}
