import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';
import { useNotified } from '../lib/use_notifier.ts';
import { WriteFailures } from '../utility/handler/database/write_failures.ts';
import { write_failed } from '../../public/assets/translations/tr-TR.json';
import { describeStorageError } from './storage_errors.ts';

/** Tells the user, in one short line, that a change was not saved and why. */
export function WriteFailureSnackbar() {
  const failures = useNotified(WriteFailures);
  /** The count of failures when the user (or the timer) last closed the bar. */
  const [closedAt, setClosedAt] = useState(failures);
  const open = failures > closedAt;
  return (
    <Snackbar
      open={open}
      message={open ? (describeStorageError(WriteFailures.latest) ?? write_failed) : undefined}
      autoHideDuration={6000}
      onClose={() => setClosedAt(failures)}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ zIndex: 2000 }}
    />
  );
}
