import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import type { Ref } from 'react';
import { ColorHelper } from '../helper/color_helper.ts';
import { useTranslation } from 'react-i18next';
import { rem } from '../helper/text_size.ts';

const SEARCH_STRIP_HEIGHT = 55;

interface HomeSearchStripProps {
  text: string;
  onChange: (text: string) => void;
  /** The close icon: takes the focus away and empties the field. */
  onClear: () => void;
  inputRef: Ref<HTMLInputElement>;
}

/** The strip below the catalogue's title with the search field. */
export function HomeSearchStrip({ text, onChange, onClear, inputRef }: HomeSearchStripProps) {
  const { t } = useTranslation();
  const hint = ColorHelper.subTitle();
  return (
    <div
      style={{
        height: SEARCH_STRIP_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px 6px',
        boxSizing: 'border-box',
      }}
    >
      <OutlinedInput
        fullWidth
        size="small"
        type="search"
        value={text}
        placeholder={t('search_hint')}
        onChange={(event) => onChange(event.target.value)}
        inputRef={inputRef}
        inputProps={{ 'aria-label': t('search_label'), enterKeyHint: 'search' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon sx={{ color: hint }} />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton aria-label={t('search_clear')} edge="end" size="small" onClick={onClear}>
              <CloseIcon sx={{ color: hint }} />
            </IconButton>
          </InputAdornment>
        }
        sx={{
          borderRadius: '20px',
          backgroundColor: ColorHelper.card(),
          color: ColorHelper.bottomBarUnSelected(),
          '& .MuiOutlinedInput-notchedOutline': { borderColor: hint },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ColorHelper.color2() },
          '& input::placeholder': { color: hint, fontSize: rem(15), opacity: 1 },
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
    </div>
  );
}
