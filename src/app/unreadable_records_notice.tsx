import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  UnreadableRecords,
  type UnreadableCounts,
} from '../utility/handler/database/unreadable_records.ts';

const NONE: UnreadableCounts = { setAside: 0, mended: 0 };

/** The height the banner takes from the top of every screen (read by global.css). */
const OFFSET = '--nurelda-notice-height';

/**
 * Tells the user once that records which could not be read were kept aside. It stays until the
 * user closes it, since start-up may find them before anyone looks at the screen; while it
 * shows, the screens start below it, so it covers nothing they hold.
 */
export function UnreadableRecordsNotice() {
  const { t } = useTranslation();
  const [counts, setCounts] = useState(NONE);
  const banner = useRef<HTMLDivElement>(null);
  useEffect(() => UnreadableRecords.subscribe(setCounts), []);
  useLayoutEffect(() => {
    const element = banner.current;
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
  }, [counts]);
  if (counts.setAside === 0 && counts.mended === 0) return null;
  const close = (): void => {
    UnreadableRecords.seen();
    setCounts(NONE);
  };
  const lines = [
    ...(counts.setAside > 0 ? [t('unreadable_records', { count: counts.setAside })] : []),
    ...(counts.mended > 0 ? [t('records_mended', { count: counts.mended })] : []),
  ];
  return (
    <div ref={banner} style={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 2000 }}>
      <SnackbarContent
        message={lines.join(' ')}
        action={
          <Button color="inherit" size="small" onClick={close}>
            {t('ok_caps')}
          </Button>
        }
        sx={{ borderRadius: 0, paddingTop: 'env(safe-area-inset-top)' }}
      />
    </div>
  );
}
