import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { ColorHelper } from '../helper/color_helper.ts';
import type { Name } from '../models/name.ts';
import { appNavigator } from './app_navigator.ts';

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

interface MessageDialog {
  title: ReactNode;
  /** The title names the dialog for screen readers only; it stays empty on screen. */
  titleHidden?: boolean;
  text: ReactNode;
  button: string;
  /** The dialog's background; the theme's card colour when not given. */
  background?: string;
  buttonColor?: string;
}

/**
 * A dialog with a title, a text and one closing button, on the navigation stack: the button, a
 * tap outside and the phone's back close it. Resolves once it is closed.
 */
export async function showMessageDialog(dialog: MessageDialog): Promise<void> {
  const foreground = ColorHelper.bottomBarUnSelected();
  await appNavigator.showDialog<void>((close) => (
    <Dialog
      open
      onClose={() => close()}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: {
          sx: { backgroundColor: dialog.background ?? ColorHelper.card(), color: foreground },
        },
      }}
    >
      <DialogTitle sx={{ color: foreground, fontWeight: 600 }}>
        {dialog.titleHidden ? <span style={VISUALLY_HIDDEN}>{dialog.title}</span> : dialog.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText component="div" sx={{ color: foreground }}>
          {dialog.text}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button
          onClick={() => close()}
          sx={{ color: dialog.buttonColor ?? foreground, fontSize: 16, fontWeight: 700 }}
        >
          {dialog.button}
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

/** The warning dialog: "Uyarı", the text, "TAMAM". */
export function showAlertDialog(text: string): Promise<void> {
  return showMessageDialog({ title: 'Uyarı', text, button: 'TAMAM' });
}

/** One name: its Turkish and Arabic spelling as the title, its short description as the text. */
export function showNameDialog(name: Name | undefined, closeLabel: string): Promise<void> {
  return showMessageDialog({
    title: (
      <>
        <div>{name?.name ?? ''}</div>
        <div className="arabic" lang="ar" dir="rtl" style={{ textAlign: 'left' }}>
          {name?.arabic ?? ''}
        </div>
      </>
    ),
    text: name?.shortDescription ?? '',
    button: closeLabel,
  });
}
