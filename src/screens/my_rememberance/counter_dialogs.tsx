import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { ColorHelper } from '../../helper/color_helper.ts';
import { parseWholeNumber } from '../../helper/amount_parser.ts';
import { DialogButton, DialogFrame } from '../../navigation/dialogs.tsx';
import { useTranslation } from 'react-i18next';
import { rem } from '../../helper/text_size.ts';
import { FieldError } from '../../widgets/field_error.tsx';

interface SetNumberDialogProps {
  title: string;
  /** Closes with the number last read from the field, or with none when nothing valid was typed. */
  onDone: (value: number | undefined) => void;
  onCancel: () => void;
}

/** Asks for a count; the field is read as a whole number on every change. */
export function SetNumberDialog({ title, onDone, onCancel }: SetNumberDialogProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const value = parseWholeNumber(text);
  const invalid = text.trim() !== '' && value === undefined;
  return (
    <DialogFrame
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
          helperText={invalid ? <FieldError text={t('set_number_invalid')} /> : undefined}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-label': title,
              enterKeyHint: 'done',
            },
          }}
          sx={{
            '& .MuiInputBase-root': { color: ColorHelper.bottomBarUnSelected(), fontSize: rem(20) },
            '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': {
              borderBottomColor: ColorHelper.subTitle(),
            },
            '& .MuiInput-underline:after': { borderBottomColor: ColorHelper.color2() },
            '& .MuiFormHelperText-root.Mui-error': { color: ColorHelper.error() },
          }}
        />
      </form>
    </DialogFrame>
  );
}
