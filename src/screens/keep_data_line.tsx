import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../helper/color_helper.ts';
import { rem } from '../helper/text_size.ts';
import { currentPlatform } from '../platform/platform.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';

/** The settings key that notes the user closed the line. */
export const KEEP_DATA_LINE_CLOSED_KEY = 'keepDataLineClosed';

/**
 * Safari on iPhone and iPad clears the data of a site that is not on the home screen after seven
 * days without use: while the app runs there in the browser and holds personal data, this line
 * says so and how to add the app to the home screen, until the user closes it.
 */
export function KeepDataLine({ hasPersonalData }: { hasPersonalData: boolean }) {
  const { t } = useTranslation();
  const install = currentPlatform().install;
  const state = useSyncExternalStore(
    (listener) => install.subscribe(listener),
    () => install.state(),
    () => 'none',
  );
  const closed = ZeGenericStorage.instance.getValue(KEEP_DATA_LINE_CLOSED_KEY) === true;
  if (state !== 'menu-ios' || !hasPersonalData || closed) return null;
  const close = () =>
    void ZeGenericStorage.instance
      .saveValue(KEEP_DATA_LINE_CLOSED_KEY, true)
      .catch((error: unknown) => console.error('The closed line could not be noted', error));
  return (
    <aside
      aria-label={t('add_to_home_screen')}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 4,
        padding: '8px 4px 8px 12px',
        background: ColorHelper.card(),
        color: ColorHelper.bottomBarUnSelected(),
        borderBottom: `1px solid ${ColorHelper.subTitle()}`,
      }}
    >
      <Typography sx={{ flex: 1, fontSize: rem(14), color: 'inherit' }}>
        {t('keep_data_ios')}
      </Typography>
      <IconButton aria-label={t('keep_data_ios_close')} onClick={close} sx={{ color: 'inherit' }}>
        <CloseIcon />
      </IconButton>
    </aside>
  );
}
