import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import {
  unreadableNotice,
  UnreadableRecords,
} from '../utility/handler/database/unreadable_records.ts';

/**
 * Tells the user once that records which could not be read were kept aside. It stays until the
 * user closes it: start-up may find them before anyone looks at the screen.
 */
export function UnreadableRecordsNotice() {
  const [count, setCount] = useState(0);
  useEffect(() => UnreadableRecords.subscribe(setCount), []);
  const close = (): void => {
    UnreadableRecords.seen();
    setCount(0);
  };
  return (
    <Snackbar
      open={count > 0}
      message={unreadableNotice(count)}
      action={
        <Button color="inherit" size="small" onClick={close}>
          TAMAM
        </Button>
      }
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ zIndex: 2000 }}
    />
  );
}
