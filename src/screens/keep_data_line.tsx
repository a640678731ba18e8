import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../helper/color_helper.ts';
import { useNotified } from '../lib/use_notifier.ts';
import { usePlatform } from '../platform/platform_context.ts';
import { SETTINGS } from '../utility/handler/settings_registry.ts';
import { rem } from '../helper/text_size.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';

/**
 * Safari on iPhone and iPad clears the data of a site that is not on the home screen after seven
 * days without use: while the app runs there in the browser and holds personal data, this line
 * says so and how to add the app to the home screen, until the user closes it.
 */
export function KeepDataLine({ hasPersonalData }: { hasPersonalData: boolean }) {
  const { t } = useTranslation();
  const { install } = usePlatform();
  useNotified(install);
  const state = install.state();
  const closed = ZeGenericStorage.instance.read(SETTINGS.keepDataLineClosed);
  if (state !== 'menu-ios' || !hasPersonalData || closed) return null;
  const close = () =>
    void ZeGenericStorage.instance
      .write(SETTINGS.keepDataLineClosed, true)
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
