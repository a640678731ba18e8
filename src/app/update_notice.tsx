import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appUpdate, isUpdated } from '../platform/updates/app_update.ts';
import type { Navigation } from '../navigation/navigation.ts';
import { reload_action, reload_new_version } from '../../public/assets/translations/tr-TR.json';

/**
 * Once a new version has taken the tab over, the next move on the navigation stack offers the
 * reload; the screen the user is on is left alone until then.
 */
export function UpdateNotice({ navigation }: { navigation: Navigation }) {
  const updated = useSyncExternalStore(appUpdate.subscribe, isUpdated, isUpdated);
  const [shown, setShown] = useState(false);
  useEffect(
    () => (updated ? navigation.subscribe(() => setShown(true)) : undefined),
    [updated, navigation],
  );
  return (
    <Snackbar
      open={shown}
      message={reload_new_version}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ zIndex: 2000 }}
      action={
        <Button color="inherit" size="small" onClick={() => window.location.reload()}>
          {reload_action}
        </Button>
      }
    />
  );
}
