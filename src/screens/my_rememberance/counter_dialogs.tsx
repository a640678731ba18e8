import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { ColorHelper } from '../../helper/color_helper.ts';
import { parseWholeNumber } from '../../helper/amount_parser.ts';
import { DialogButton, DialogFrame } from '../../navigation/dialogs.tsx';

interface SetNumberDialogProps {
  title: string;
  /** Closes with the number last read from the field, or with none when nothing valid was typed. */
  onDone: (value: number | undefined) => void;
  onCancel: () => void;
}

/** Asks for a count; the field is read as a whole number on every change. */
export function SetNumberDialog({ title, onDone, onCancel }: SetNumberDialogProps) {
  const [value, setValue] = useState<number | undefined>(undefined);
  return (
    <DialogFrame
      title={title}
      onCancel={onCancel}
      actions={<DialogButton onClick={() => onDone(value)}>OK</DialogButton>}
    >
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        onChange={(event) => setValue(parseWholeNumber(event.target.value))}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': title } }}
        sx={{
          '& .MuiInputBase-root': { color: ColorHelper.bottomBarUnSelected(), fontSize: 20 },
          '& .MuiInput-underline:after': { borderBottomColor: ColorHelper.color2() },
        }}
      />
    </DialogFrame>
  );
}
