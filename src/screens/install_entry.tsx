import AddToHomeScreenIcon from '@mui/icons-material/AddToHomeScreen';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { showMessageDialog } from '../navigation/dialogs.tsx';
import { currentPlatform } from '../platform/platform.ts';
import { DrawerItemTypes, ZeDrawerItem } from './ze_drawer_item.tsx';

/**
 * The drawer entry that adds the app to the home screen: it asks the browser where the browser
 * offers installation, shows how to do it where the browser installs only from its own menu,
 * and is absent once the app is installed or where there is nothing to offer.
 */
export function useInstallEntry(): ZeDrawerItem | undefined {
  const { t } = useTranslation();
  const install = currentPlatform().install;
  const state = useSyncExternalStore(
    (listener) => install.subscribe(listener),
    () => install.state(),
  );
  const title = t('add_to_home_screen');
  const showHint = (text: string) => void showMessageDialog({ title, text, button: t('ok') });
  const actions = {
    offered: () =>
      void install.install().catch((error: unknown) => console.warn('Installing failed', error)),
    'menu-ios': () => showHint(t('install_hint_ios')),
    menu: () => showHint(t('install_hint_menu')),
  };
  if (state === 'installed' || state === 'none') return undefined;
  return new ZeDrawerItem(DrawerItemTypes.linkType, title, <AddToHomeScreenIcon />, actions[state]);
}
