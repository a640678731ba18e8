import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import {
  unreadableNotice,
  UnreadableRecords,
} from '../utility/handler/database/unreadable_records.ts';

/** Tells the user once that records which could not be read were kept aside. */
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
      autoHideDuration={8000}
      onClose={close}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: 2000 }}
    />
  );
}
