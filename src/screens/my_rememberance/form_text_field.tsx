import TextField from '@mui/material/TextField';
import { ColorHelper } from '../../helper/color_helper.ts';
import { rem } from '../../helper/text_size.ts';
import { FieldError } from '../../widgets/field_error.tsx';

interface FormTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The validator's message, shown under the field. */
  error?: string;
  /** One line with the numeric keyboard; otherwise multi-line text that grows as it is typed. */
  numeric?: boolean;
}

/** A labelled, filled, outlined form field with a gap below it. */
export function FormTextField({
  label,
  value,
  onChange,
  error,
  numeric = false,
}: FormTextFieldProps) {
  const accent = ColorHelper.color2();
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error === undefined ? undefined : <FieldError text={error} />}
      multiline={!numeric}
      fullWidth
      slotProps={{ htmlInput: numeric ? { inputMode: 'numeric' } : { dir: 'auto' } }}
      sx={{
        mb: 2.5,
        '& .MuiInputBase-root': {
          backgroundColor: ColorHelper.card(),
          color: ColorHelper.bottomBarUnSelected(),
          borderRadius: 2,
        },
        // The label keeps its colour when a check fails; the message has the palette's error
        // colour (the default red is too faint on the dark field) and the outline turns red.
        '& .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
          borderColor: ColorHelper.subTitle(),
        },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-error': { color: ColorHelper.subTitle() },
        '& .MuiFormHelperText-root.Mui-error': { color: ColorHelper.error() },
        '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: accent },
        '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
          borderColor: accent,
        },
        '& .MuiFormHelperText-root': { mx: 1, fontSize: rem(13) },
      }}
    />
  );
}
