import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

interface NoticeScreenProps {
  title: string;
  text: string;
  detail?: string;
  /** The one action; a notice without it only informs. */
  action?: string;
  onAction?: () => void | Promise<void>;
}

/** A full-page notice with one action, shown instead of the app (start-up failed, other tab, a part that could not be loaded). */
export function NoticeScreen({ title, text, detail, action, onAction }: NoticeScreenProps) {
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      await onAction?.();
    } finally {
      setBusy(false);
    }
  };
  return (
    <main
      role="alert"
      style={{
        flex: 1,
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: '#F0ECF4',
        color: '#000000',
      }}
    >
      <Typography component="h1" variant="h5">
        {title}
      </Typography>
      <Typography>{text}</Typography>
      {detail ? (
        <Typography variant="body2" sx={{ color: '#4A4A4A', wordBreak: 'break-word' }}>
          {detail}
        </Typography>
      ) : null}
      {action ? (
        <Button variant="contained" onClick={() => void run()} disabled={busy}>
          {action}
        </Button>
      ) : null}
    </main>
  );
}
