import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import AddToHomeScreenIcon from '@mui/icons-material/AddToHomeScreen';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../helper/color_helper.ts';
import { appNavigator } from '../navigation/app_navigator.ts';
import { currentPlatform } from '../platform/platform.ts';
import { DrawerItemTypes, ZeDrawerItem } from './ze_drawer_item.tsx';

const IOS_HINT =
  'Safari’de alttaki Paylaş düğmesine (yukarı oklu kare) dokunun, ardından “Ana Ekrana Ekle”yi seçin.';
const MENU_HINT =
  'Tarayıcınızın menüsünü (⋮) açın ve “Ana ekrana ekle” ya da “Uygulamayı yükle”yi seçin.';

function InstallHintDialog({
  title,
  text,
  onClose,
}: {
  title: string;
  text: string;
  onClose: () => void;
}) {
  const foreground = ColorHelper.bottomBarUnSelected();
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: { sx: { backgroundColor: ColorHelper.card(), color: foreground, borderRadius: 4 } },
      }}
    >
      <DialogTitle sx={{ color: foreground, fontWeight: 600 }}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: foreground }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={onClose} sx={{ color: foreground, fontSize: 16, fontWeight: 700 }}>
          Tamam
        </Button>
      </DialogActions>
    </Dialog>
  );
}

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
  const showHint = (text: string) =>
    void appNavigator.showDialog((close) => (
      <InstallHintDialog title={title} text={text} onClose={() => close()} />
    ));
  const actions = {
    offered: () =>
      void install.install().catch((error: unknown) => console.warn('Installing failed', error)),
    'menu-ios': () => showHint(IOS_HINT),
    menu: () => showHint(MENU_HINT),
  };
  if (state === 'installed' || state === 'none') return undefined;
  return new ZeDrawerItem(DrawerItemTypes.linkType, title, <AddToHomeScreenIcon />, actions[state]);
}
