import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, type ComponentType } from 'react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { ColorHelper } from '../helper/color_helper.ts';
import { useNotified } from '../lib/use_notifier.ts';
import { appNavigator } from '../navigation/app_navigator.ts';
import { NavigationHost } from '../navigation/navigation_host.tsx';
import { ADHandler } from '../utility/handler/ad_handler.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { applyTextSize } from './text_size_root.ts';
import { baseTheme } from './theme.ts';
import { UpdateNotice } from './update_notice.tsx';
import { UnreadableRecordsNotice } from './unreadable_records_notice.tsx';
import { UserNoticeBar } from './user_notice_bar.tsx';
import { WriteFailureSnackbar } from './write_failure_snackbar.tsx';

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
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={baseTheme}>
        <CssBaseline />
        <NavigationHost navigation={appNavigator} root={<Home />} redrawWith={settings} />
        <WriteFailureSnackbar />
        <UnreadableRecordsNotice />
        <UpdateNotice navigation={appNavigator} />
        <UserNoticeBar />
      </ThemeProvider>
    </I18nextProvider>
  );
}
