import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { WriteFailures } from '../utility/handler/database/write_failures.ts';
import { describeStorageError } from './storage_errors.ts';

const GENERAL = 'Son değişiklik kaydedilemedi. Lütfen yeniden deneyin.';

/** Tells the user, in one short line, that a change was not saved and why. */
export function WriteFailureSnackbar() {
  const [message, setMessage] = useState<string | undefined>();
  useEffect(
    () => WriteFailures.subscribe((error) => setMessage(describeStorageError(error) ?? GENERAL)),
    [],
  );
  return (
    <Snackbar
      open={message !== undefined}
      message={message}
      autoHideDuration={6000}
      onClose={() => setMessage(undefined)}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ zIndex: 2000 }}
    />
  );
}
