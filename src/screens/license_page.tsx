import { ZeAppBar } from '../widgets/ze_app_bar.tsx';

/** The credits page. */
export function ZeLicensePage() {
  return <ZeAppBar title="Katkıda Bulunanlar" />;
}
