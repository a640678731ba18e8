import type { CSSProperties } from 'react';
import { ColorHelper } from './color_helper.ts';

/**
 * The look of a full-page notice shown in place of the app (start-up failed, another tab, a part
 * that could not be loaded): its texts centred on the screen's background, in the theme's
 * colours. Plain values, so that a page drawn without React can take them too.
 */
export function noticePageStyle(): CSSProperties {
  return {
    minHeight: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    textAlign: 'center',
    background: ColorHelper.body(),
    color: ColorHelper.bottomBarUnSelected(),
  };
}
