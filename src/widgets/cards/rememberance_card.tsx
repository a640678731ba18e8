import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { useTranslation } from 'react-i18next';
import { AmountHelper } from '../../helper/amount_helper.ts';
import { ColorHelper } from '../../helper/color_helper.ts';
import type { JsonMap } from '../../models/json.ts';
import { readCatalogueEntry } from '../../models/catalogue_entry.ts';
import { TappableCard } from './tappable_card.tsx';
import { arabicRem, rem } from '../../helper/text_size.ts';

interface RememberanceCardProps {
  rememberance: JsonMap;
  onOpen: () => void;
}

/** One catalogue entry; a tap calls `onOpen`. */
export function RememberanceCard({ rememberance, onOpen }: RememberanceCardProps) {
  const { t } = useTranslation();
  const entry = readCatalogueEntry(rememberance);

  return (
    <TappableCard onClick={onOpen}>
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography
          lang="ar"
          dir="rtl"
          className="arabic"
          sx={{
            fontSize: arabicRem(30),
            lineHeight: 1.6,
            color: ColorHelper.color2(),
            textAlign: 'left',
          }}
        >
          {entry.arabic}
        </Typography>
        <Typography
          component="h2"
          sx={{ fontSize: rem(22), fontWeight: 500, color: ColorHelper.bottomBarUnSelected() }}
        >
          {entry.name}
        </Typography>
        <Typography sx={{ fontSize: rem(14), color: ColorHelper.subTitle(), mt: 0.5 }}>
          {`${t('benefit')}: `}
          {entry.benefit}
        </Typography>
        <Typography sx={{ fontSize: rem(14), color: ColorHelper.subTitle(), mt: 0.5 }}>
          {`${t('amount_label')} `}
          {AmountHelper.getAmount(entry.amount)}
        </Typography>
      </div>
      <ArrowForwardIosRounded
        fontSize="small"
        sx={{ color: ColorHelper.cardRememberance() }}
        aria-hidden
      />
    </TappableCard>
  );
}
