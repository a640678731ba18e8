import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';

/** Groups of easily confused names. */
export function SimilarNameComparison() {
  return <ZeAppBar title={'Benzer İsimler'} />;
}
