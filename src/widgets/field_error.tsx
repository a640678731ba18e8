import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { ColorHelper } from '../helper/color_helper.ts';

/** The message of a field whose check failed: an error icon and the text, in the error colour. */
export function FieldError({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'flex-start',
        gap: 4,
        color: ColorHelper.error(),
      }}
    >
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: '1.3em', flexShrink: 0 }} />
      <span>{text}</span>
    </span>
  );
}
