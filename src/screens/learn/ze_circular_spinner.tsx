import CircularProgress from '@mui/material/CircularProgress';
import { ColorHelper } from '../../helper/color_helper.ts';
import { useTranslation } from 'react-i18next';

/** A centred indeterminate spinner, shown while a screen's data is on its way. */
export function ZeCircularSpinner() {
  const { t } = useTranslation();
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={t('loading')} sx={{ color: ColorHelper.color2() }} />
    </div>
  );
}
