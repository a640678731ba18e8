import { ZeAppBar } from '../widgets/ze_app_bar.tsx';
import { ColorHelper } from '../helper/color_helper.ts';

/** The app's root screen. */
export function HomeScreen() {
  return (
    <div className="nurelda-screen" style={{ background: ColorHelper.body() }}>
      <ZeAppBar title={<b>Nurelda</b>} />
    </div>
  );
}
