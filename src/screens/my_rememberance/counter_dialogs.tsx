import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { ColorHelper } from '../../helper/color_helper.ts';
import { parseWholeNumber } from '../../helper/amount_parser.ts';

interface CounterDialogProps {
  title: string;
  onCancel: () => void;
  actions: ReactNode;
  children: ReactNode;
}

/** The frame every counter dialog shares: card background, text in the main foreground. */
function CounterDialog({ title, onCancel, actions, children }: CounterDialogProps) {
  const foreground = ColorHelper.bottomBarUnSelected();
  return (
    <Dialog
      open
      onClose={onCancel}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: { sx: { backgroundColor: ColorHelper.card(), color: foreground, borderRadius: 4 } },
      }}
    >
      <DialogTitle sx={{ color: foreground, fontWeight: 600 }}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>{actions}</DialogActions>
    </Dialog>
  );
}

function DialogButton({ onClick, children }: { onClick: () => void; children: string }) {
  return (
    <Button
      onClick={onClick}
      sx={{
        color: ColorHelper.bottomBarUnSelected(),
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      {children}
    </Button>
  );
}

interface ConfirmDialogProps {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A question with a cancel and a confirm action. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  return (
    <CounterDialog
      title={props.title}
      onCancel={props.onCancel}
      actions={
        <>
          <DialogButton onClick={props.onCancel}>{props.cancelLabel}</DialogButton>
          <DialogButton onClick={props.onConfirm}>{props.confirmLabel}</DialogButton>
        </>
      }
    >
      <DialogContentText sx={{ color: ColorHelper.bottomBarUnSelected() }}>
        {props.text}
      </DialogContentText>
    </CounterDialog>
  );
}

interface SetNumberDialogProps {
  title: string;
  /** Closes with the number last read from the field, or with none when nothing valid was typed. */
  onDone: (value: number | undefined) => void;
  onCancel: () => void;
}

/** Asks for a count; the field is read as a whole number on every change. */
export function SetNumberDialog({ title, onDone, onCancel }: SetNumberDialogProps) {
  const [text, setText] = useState('');
  const value = parseWholeNumber(text);
  const invalid = text.trim() !== '' && value === undefined;
  return (
    <CounterDialog
      title={title}
      onCancel={onCancel}
      actions={<DialogButton onClick={() => onDone(value)}>OK</DialogButton>}
    >
      {/* Enter in the field submits the form: the same as "OK". */}
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onDone(value);
        }}
      >
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          onChange={(event) => setText(event.target.value)}
          error={invalid}
          helperText={invalid ? 'Lütfen bir tam sayı girin' : undefined}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-label': title,
              enterKeyHint: 'done',
            },
          }}
          sx={{
            '& .MuiInputBase-root': { color: ColorHelper.bottomBarUnSelected(), fontSize: 20 },
            '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': {
              borderBottomColor: ColorHelper.subTitle(),
            },
            '& .MuiInput-underline:after': { borderBottomColor: ColorHelper.color2() },
            '& .MuiFormHelperText-root.Mui-error': { color: ColorHelper.bottomBarUnSelected() },
          }}
        />
      </form>
    </CounterDialog>
  );
}
