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
import { ok_caps, warning } from '../../public/assets/translations/tr-TR.json';
import { rem } from '../helper/text_size.ts';

/** Kept for screen readers, out of sight. */
export const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

interface DialogFrameProps {
  title: ReactNode;
  /** The title names the dialog for screen readers only; it stays empty on screen. */
  titleHidden?: boolean;
  /** The dialog's background; the theme's card colour when not given. */
  background?: string;
  onCancel: () => void;
  actions: ReactNode;
  children: ReactNode;
}

/** The frame every dialog of the app shares: text in the main foreground, a tap outside cancels. */
export function DialogFrame(props: DialogFrameProps) {
  const foreground = ColorHelper.bottomBarUnSelected();
  return (
    <Dialog
      open
      onClose={props.onCancel}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: {
          sx: {
            backgroundColor: props.background ?? ColorHelper.card(),
            color: foreground,
            borderRadius: 4,
          },
        },
      }}
    >
      <DialogTitle sx={{ color: foreground, fontWeight: 600 }}>
        {props.titleHidden ? <span style={VISUALLY_HIDDEN}>{props.title}</span> : props.title}
      </DialogTitle>
      <DialogContent>{props.children}</DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>{props.actions}</DialogActions>
    </Dialog>
  );
}

interface DialogButtonProps {
  onClick: () => void;
  color?: string;
  children: string;
}

export function DialogButton({ onClick, color, children }: DialogButtonProps) {
  return (
    <Button
      onClick={onClick}
      sx={{ color: color ?? ColorHelper.bottomBarUnSelected(), fontSize: rem(16), fontWeight: 700 }}
    >
      {children}
    </Button>
  );
}

function DialogText({ children }: { children: ReactNode }) {
  return (
    <DialogContentText component="div" sx={{ color: ColorHelper.bottomBarUnSelected() }}>
      {children}
    </DialogContentText>
  );
}

interface MessageDialog {
  title: ReactNode;
  titleHidden?: boolean;
  text: ReactNode;
  button: string;
  background?: string;
  buttonColor?: string;
}

/**
 * A dialog with a title, a text and one closing button, on the navigation stack: the button, a
 * tap outside and the phone's back close it. Resolves once it is closed.
 */
export async function showMessageDialog(dialog: MessageDialog): Promise<void> {
  await appNavigator.showDialog<void>((close) => (
    <DialogFrame
      title={dialog.title}
      titleHidden={dialog.titleHidden}
      background={dialog.background}
      onCancel={() => close()}
      actions={
        <DialogButton onClick={() => close()} color={dialog.buttonColor}>
          {dialog.button}
        </DialogButton>
      }
    >
      <DialogText>{dialog.text}</DialogText>
    </DialogFrame>
  ));
}

/** The warning dialog: "Uyarı", the text, "TAMAM". */
export function showAlertDialog(text: string): Promise<void> {
  return showMessageDialog({ title: warning, text, button: ok_caps });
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

interface ConfirmDialog {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Runs on confirm with the dialog still open; it closes when this answers true and stays open
   * when it answers false. Without it, confirm closes at once.
   */
  onConfirm?: () => Promise<boolean>;
}

/** A question with a cancel and a confirm action; resolves true when it closed by confirm. */
export async function showConfirmDialog(dialog: ConfirmDialog): Promise<boolean> {
  const confirm = async (close: (value?: boolean) => void) => {
    if (!dialog.onConfirm || (await dialog.onConfirm())) close(true);
  };
  const closed = await appNavigator.showDialog<boolean>((close) => (
    <DialogFrame
      title={dialog.title}
      onCancel={() => close(false)}
      actions={
        <>
          <DialogButton onClick={() => close(false)}>{dialog.cancelLabel}</DialogButton>
          <DialogButton onClick={() => void confirm(close)}>{dialog.confirmLabel}</DialogButton>
        </>
      }
    >
      <DialogText>{dialog.text}</DialogText>
    </DialogFrame>
  ));
  return closed === true;
}
