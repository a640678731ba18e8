import CircularProgress from '@mui/material/CircularProgress';
import { ColorHelper } from '../../helper/color_helper.ts';

/** A centred indeterminate spinner, shown while a screen's data is on its way. */
export function ZeCircularSpinner() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Yükleniyor" sx={{ color: ColorHelper.color2() }} />
    </div>
  );
}
