import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, type ComponentType } from 'react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { ColorHelper } from '../helper/color_helper.ts';
import { useNotified } from '../lib/use_notifier.ts';
import { appNavigator } from '../navigation/app_navigator.ts';
import { NavigationHost } from '../navigation/navigation_host.tsx';
import { currentPlatform } from '../platform/platform.ts';
import { PlatformProvider } from '../platform/platform_context.ts';
import { appUpdate } from '../platform/updates/app_update.ts';
import { ADHandler } from '../utility/handler/ad_handler.ts';
import { UnreadableRecords } from '../utility/handler/database/unreadable_records.ts';
import { WriteFailures } from '../utility/handler/database/write_failures.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { applyTextSize } from './text_size_root.ts';
import { baseTheme } from './theme.ts';
import { NoticeBar } from './notice_bar.tsx';
import { notices } from './notice_queue.ts';
import { connectNotices } from './notice_sources.ts';

export const WINDOW_TITLE = 'Nurelda';

interface MyAppProps {
  i18n: i18n;
  /** The home screen, handed in by start-up. */
  home: ComponentType;
}

/**
 * The application root: translation layer, base theme, the home screen and the navigation stack.
 * A change of a setting (the dark theme) draws every screen again; the palette reads it afresh.
 */
export function MyApp({ i18n, home: Home }: MyAppProps) {
  const settings = ZeGenericStorage.instance;
  const settingsVersion = useNotified(settings);

  useEffect(() => {
    document.title = WINDOW_TITLE;
  }, []);

  // An ad on screen is the top layer: back closes it, as its close button does, and nothing else.
  useEffect(
    () =>
      ADHandler.instance.onAdShown((ad) => {
        const key = appNavigator.openOverlay(() => ad.close());
        void ad.closed.then(() => appNavigator.close(key));
      }),
    [],
  );

  useEffect(
    () =>
      connectNotices(notices, {
        writeFailures: WriteFailures,
        unreadable: UnreadableRecords,
        update: appUpdate,
        navigation: appNavigator,
        reload: () => window.location.reload(),
        t: i18n.t,
      }),
    [i18n],
  );

  // The text sizes are set before the screens are painted with them.
  useLayoutEffect(() => {
    applyTextSize(document.documentElement, (key) => settings.getValue(key));
  }, [settings, settingsVersion]);

  // The phone's status bar and the page behind the screens follow the theme too.
  useEffect(() => {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', ColorHelper.appbar());
    document.documentElement.style.background = ColorHelper.body();
  }, [settingsVersion]);

  return (
    <PlatformProvider value={currentPlatform()}>
      <I18nextProvider i18n={i18n}>
        <ThemeProvider theme={baseTheme}>
          <CssBaseline />
          <NavigationHost navigation={appNavigator} root={<Home />} redrawWith={settings} />
          <NoticeBar queue={notices} />
        </ThemeProvider>
      </I18nextProvider>
    </PlatformProvider>
  );
}
