import type { ReactNode } from 'react';
import { ColorHelper } from '../../helper/color_helper.ts';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';

/** The frame of a run of questions: the bold title in the app bar, the question area below. */
export function RunFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <ZeAppBar title={<b style={{ color: ColorHelper.bottomBarUnSelected() }}>{title}</b>} />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          background: ColorHelper.body(),
        }}
      >
        {children}
      </main>
    </>
  );
}
