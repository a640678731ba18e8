import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';

/** Form for a new personal remembrance. */
export function MyRememberanceCreate() {
  return <ZeAppBar title={'Zikir Ekle'} />;
}
