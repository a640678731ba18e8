import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Component, type ComponentType, type ReactNode } from 'react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { ColorHelper } from '../helper/color_helper.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { NavigationHost } from '../navigation/navigation_host.tsx';
import { appNavigator } from '../navigation/app_navigator.ts';
import { baseTheme } from './theme.ts';
import { UpdateNotice } from './update_notice.tsx';
import { UserNoticeBar } from './user_notice_bar.tsx';
import { WriteFailureSnackbar } from './write_failure_snackbar.tsx';

export const WINDOW_TITLE = 'Nurelda';

interface MyAppProps {
  i18n: i18n;
  /** The home screen, handed in by start-up; drawn afresh on every redraw of the root. */
  home: ComponentType;
}

/** The application root: translation layer, base theme, the home screen and the navigation stack. */
export class MyApp extends Component<MyAppProps> {
  private unsubscribe: (() => void) | undefined;

  override componentDidMount(): void {
    document.title = WINDOW_TITLE;
    // A change of a setting (the dark theme) redraws every screen; the palette reads it afresh.
    this.unsubscribe = ZeGenericStorage.instance.subscribe(() => this.forceUpdate());
    this.paintWindow();
  }

  override componentDidUpdate(): void {
    this.paintWindow();
  }

  /** The phone's status bar and the page behind the screens follow the theme too. */
  private paintWindow(): void {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', ColorHelper.appbar());
    document.documentElement.style.background = ColorHelper.body();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  override render(): ReactNode {
    const Home = this.props.home;
    return (
      <I18nextProvider i18n={this.props.i18n}>
        <ThemeProvider theme={baseTheme}>
          <CssBaseline />
          <NavigationHost navigation={appNavigator} root={<Home />} />
          <WriteFailureSnackbar />
          <UpdateNotice navigation={appNavigator} />
          <UserNoticeBar />
        </ThemeProvider>
      </I18nextProvider>
    );
  }
}
