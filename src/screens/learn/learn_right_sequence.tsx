import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';

/** Reveals the names one after another in their order. */
export function LearnRightSequence() {
  return <ZeAppBar title={'Sırayla Öğren'} />;
}
