import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../../helper/color_helper.ts';
import { currentPlatform } from '../../platform/platform.ts';

type Persisted = boolean | undefined | 'asking';

/** Whether the browser has granted that it keeps the app's data, as the browser says it. */
export function StorageLine() {
  const { t } = useTranslation();
  const [persisted, setPersisted] = useState<Persisted>('asking');
  useEffect(() => {
    let live = true;
    currentPlatform()
      .persistence.persisted()
      .then(
        (answer) => live && setPersisted(answer),
        (error: unknown) => {
          console.warn('The browser could not say whether it keeps the data', error);
          if (live) setPersisted(undefined);
        },
      );
    return () => {
      live = false;
    };
  }, []);
  if (persisted === 'asking') return null;
  const text =
    persisted === true
      ? t('storage_persisted')
      : persisted === false
        ? t('storage_not_persisted')
        : t('storage_persistence_unknown');
  return (
    <Typography data-testid="storage-line" sx={{ color: ColorHelper.bottomBarUnSelected() }}>
      {text}
    </Typography>
  );
}
