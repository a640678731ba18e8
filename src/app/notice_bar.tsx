import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useHydrated } from '../lib/use_hydrated.ts';
import { useNotified } from '../lib/use_notifier.ts';
import type { NoticeQueue } from './notice_queue.ts';

/** The height the bar takes from the top of every screen (read by global.css). */
const OFFSET = '--nurelda-notice-height';

/**
 * The one place notices take: a bar across the top of the page, one notice at a time. While it
 * shows, the screens start below it, so it covers nothing they hold.
 */
export function NoticeBar({ queue }: { queue: NoticeQueue }) {
  const { t } = useTranslation();
  useNotified(queue);
  // What the pre-drawn first view could not know is drawn only once React has taken it over.
  const hydrated = useHydrated();
  const notice = hydrated ? queue.current : undefined;
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (notice?.hideAfterMs === undefined) return;
    const timer = setTimeout(() => queue.close(notice), notice.hideAfterMs);
    return () => clearTimeout(timer);
  }, [queue, notice]);

  const shown = notice !== undefined;
  useLayoutEffect(() => {
    const element = bar.current;
    const root = document.documentElement.style;
    if (!element) return;
    const observer = new ResizeObserver(() =>
      root.setProperty(OFFSET, `${element.offsetHeight}px`),
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.removeProperty(OFFSET);
    };
  }, [shown]);

  if (!notice) return null;
  const { action } = notice;
  return (
    <div ref={bar} style={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 2000 }}>
      <SnackbarContent
        message={notice.text}
        action={
          action ? (
            <Button color="inherit" size="small" onClick={action.run}>
              {action.label}
            </Button>
          ) : notice.hideAfterMs === undefined ? (
            <Button color="inherit" size="small" onClick={() => queue.close(notice)}>
              {t('ok_caps')}
            </Button>
          ) : undefined
        }
        sx={{ borderRadius: 0, paddingTop: 'env(safe-area-inset-top)' }}
      />
    </div>
  );
}
