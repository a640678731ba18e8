import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../../helper/color_helper.ts';
import { CATALOGUE_SIZE } from '../../helper/learn/learning_selection_state.ts';
import type { NameChoice } from '../../helper/learn/name_choice.ts';

interface NameChoicePickerProps {
  choice: NameChoice;
  /** The comparison groups by their descriptions, in list order. */
  groups: readonly string[];
  /** How many names the choice takes; none for "Tümü". */
  size: number | undefined;
  onChange: (choice: NameChoice) => void;
}

const KINDS = [
  { kind: 'all', label: 'names_all' },
  { kind: 'range', label: 'names_range' },
  { kind: 'group', label: 'names_group' },
  { kind: 'mostWrong', label: 'names_most_wrong' },
] as const;

const NUMBERS = Array.from({ length: CATALOGUE_SIZE }, (_, index) => index + 1);

function fresh(kind: NameChoice['kind']): NameChoice {
  if (kind === 'range') return { kind, from: 1, to: 10 };
  if (kind === 'group') return { kind, group: 0 };
  return { kind };
}

/** "Hangi isimler?": all names, a range by number, one comparison group, or the most wrong. */
export function NameChoicePicker({ choice, groups, size, onChange }: NameChoicePickerProps) {
  const { t } = useTranslation();
  const labelId = useId();
  const text = ColorHelper.bottomBarUnSelected();
  const accent = ColorHelper.color2();
  const field = {
    '& .MuiInputBase-root': { color: text },
    '& .MuiInputLabel-root': { color: text },
    '& .MuiInputLabel-root.Mui-focused': { color: accent },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: ColorHelper.subTitle() },
    '& .MuiNativeSelect-icon': { color: text },
  };
  const numberSelect = (label: string, value: number, set: (value: number) => void) => (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) => set(Number(event.target.value))}
      slotProps={{ select: { native: true } }}
      sx={{ ...field, minWidth: 110 }}
    >
      {NUMBERS.map((number) => (
        <option key={number} value={number}>
          {number}
        </option>
      ))}
    </TextField>
  );
  return (
    <div style={{ width: '100%', maxWidth: 520, textAlign: 'left', margin: '12px 0' }}>
      <div id={labelId} style={{ textAlign: 'center' }}>
        {t('which_names')}
      </div>
      <RadioGroup
        aria-labelledby={labelId}
        value={choice.kind}
        onChange={(_, kind) => onChange(fresh(kind as NameChoice['kind']))}
        sx={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' }}
      >
        {KINDS.map(({ kind, label }) => (
          <FormControlLabel
            key={kind}
            value={kind}
            label={t(label)}
            control={<Radio sx={{ p: '12px', color: text, '&.Mui-checked': { color: accent } }} />}
          />
        ))}
      </RadioGroup>
      {choice.kind === 'range' && (
        <div style={{ display: 'flex', gap: 16, justifyContent: 'center', marginTop: 8 }}>
          {numberSelect(t('range_from'), choice.from, (from) => onChange({ ...choice, from }))}
          {numberSelect(t('range_to'), choice.to, (to) => onChange({ ...choice, to }))}
        </div>
      )}
      {choice.kind === 'group' && (
        <TextField
          select
          fullWidth
          label={t('group')}
          value={choice.group}
          onChange={(event) => onChange({ kind: 'group', group: Number(event.target.value) })}
          slotProps={{ select: { native: true } }}
          sx={{ ...field, mt: 1 }}
        >
          {groups.map((description, index) => (
            <option key={index} value={index}>
              {description}
            </option>
          ))}
        </TextField>
      )}
      {choice.kind === 'mostWrong' && size === 0 && (
        <p role="status" style={{ textAlign: 'center', margin: '8px 0 0' }}>
          {t('names_most_wrong_empty')}
        </p>
      )}
    </div>
  );
}
