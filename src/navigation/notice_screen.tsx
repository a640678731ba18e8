import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ColorHelper } from '../helper/color_helper.ts';
import { noticePageStyle } from '../helper/notice_style.ts';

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
    <main role="alert" style={{ ...noticePageStyle(), flex: 1 }}>
      <Typography component="h1" variant="h5">
        {title}
      </Typography>
      <Typography>{text}</Typography>
      {detail ? (
        <Typography variant="body2" sx={{ color: ColorHelper.subTitle(), wordBreak: 'break-word' }}>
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
