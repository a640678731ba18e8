import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { rem } from '../helper/text_size.ts';

/**
 * A notice may be drawn before the settings are read, or without them: it always takes the light
 * palette's colours, and its button the app's own accent button.
 */
const NOTICE = {
  background: '#F0ECF4',
  text: '#000000',
  detail: '#4A4A4A',
  accent: '#0E6C74',
  onAccent: '#FFFFFF',
} as const;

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
        background: NOTICE.background,
        color: NOTICE.text,
      }}
    >
      <Typography component="h1" variant="h5">
        {title}
      </Typography>
      <Typography>{text}</Typography>
      {detail ? (
        <Typography variant="body2" sx={{ color: NOTICE.detail, wordBreak: 'break-word' }}>
          {detail}
        </Typography>
      ) : null}
      {action ? (
        <Button
          variant="contained"
          disableElevation
          onClick={() => void run()}
          disabled={busy}
          sx={{
            minHeight: 48,
            px: 4,
            borderRadius: 2,
            textTransform: 'none',
            fontSize: rem(16),
            backgroundColor: NOTICE.accent,
            color: NOTICE.onAccent,
            '&:hover': { backgroundColor: NOTICE.accent },
          }}
        >
          {action}
        </Button>
      ) : null}
    </main>
  );
}
