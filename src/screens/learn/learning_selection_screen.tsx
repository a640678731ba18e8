import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';

/** Sets up a practice run. */
export function LearningSelectionScreen() {
  return <ZeAppBar title={'Öğrenmeye Başla'} />;
}
