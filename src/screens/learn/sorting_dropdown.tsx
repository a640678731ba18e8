import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import SortIcon from '@mui/icons-material/Sort';
import { useState } from 'react';
import { ColorHelper, FixedColors } from '../../helper/color_helper.ts';
import { useOverlay } from '../../navigation/navigation_host.tsx';
import { TOUCH_TARGET } from '../../widgets/touch_target.ts';
import { useTranslation } from 'react-i18next';
import { rem } from '../../helper/text_size.ts';

/** One entry of the sort selector: the sort key and its caption. */
export interface SortOption {
  key: string;
  value?: string;
}

interface SortingDropdownProps {
  options: readonly SortOption[];
  initialSort: string;
  onSortChanged: (key: string) => void;
}

/** The progress table's sort selector: a sort icon and a drop-down list of the sort options. */
export function SortingDropdown({ options, initialSort, onSortChanged }: SortingDropdownProps) {
  const { t } = useTranslation();
  const [currentSort, setCurrentSort] = useState(initialSort);
  const [menuOpen, setMenuOpen] = useState(false);
  // The open list is a layer of its own: back closes it and leaves the table.
  useOverlay(menuOpen, () => setMenuOpen(false));
  const text = ColorHelper.bottomBarUnSelected();
  // A shade of the card, not the primary tint, under the chosen entry: the text stays legible.
  const selected = {
    '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': {
      backgroundColor: `${ColorHelper.shadow()}29`,
    },
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: `1px solid ${FixedColors.grey}`,
        borderRadius: 10,
        paddingLeft: 10,
        paddingRight: 5,
      }}
    >
      <SortIcon aria-hidden="true" sx={{ color: text }} />
      <Select
        variant="standard"
        disableUnderline
        value={currentSort}
        SelectDisplayProps={{
          style: {
            minHeight: TOUCH_TARGET,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          },
        }}
        open={menuOpen}
        onOpen={() => setMenuOpen(true)}
        onClose={() => setMenuOpen(false)}
        inputProps={{ 'aria-label': t('sort_label') }}
        onChange={(event) => {
          const key = event.target.value;
          if (!key) return;
          onSortChanged(key);
          setCurrentSort(key);
        }}
        // The menu opens inside the screen, within its landmarks.
        MenuProps={{
          disablePortal: true,
          slotProps: { paper: { sx: { backgroundColor: ColorHelper.card() } } },
        }}
        sx={{
          fontSize: rem(12),
          color: text,
          '& .MuiSelect-icon': { color: text },
        }}
      >
        {options.map((option) => (
          <MenuItem
            key={option.key}
            value={option.key}
            sx={{ fontSize: rem(12), color: text, ...selected }}
          >
            {option.value ?? ''}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
