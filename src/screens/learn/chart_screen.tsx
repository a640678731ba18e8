import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';

/** Learning progress of every name. */
export function ChartScreen() {
  return <ZeAppBar title={'İlerleme Tablosu'} />;
}
