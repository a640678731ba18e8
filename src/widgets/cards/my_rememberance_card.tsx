import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { ColorHelper } from '../../helper/color_helper.ts';
import type { MyRememberance } from '../../models/my_rememberance.ts';
import { ZeCircularProgressIndicator } from '../ze_circular_progress_indicator.tsx';
import { TappableCard } from './tappable_card.tsx';
import { rem } from '../../helper/text_size.ts';

interface MyRememberanceCardProps {
  rememberance: MyRememberance;
  onOpen: () => void;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One personal remembrance with its progress ring; a tap calls `onOpen`. */
export function MyRememberanceCard({ rememberance, onOpen }: MyRememberanceCardProps) {
  return (
    <TappableCard onClick={onOpen}>
      <ZeCircularProgressIndicator
        current={rememberance.currentCounter}
        target={rememberance.amount[0] ?? 0}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <div style={{ maxWidth: '60vw', minWidth: 0, textAlign: 'center' }}>
          <Typography
            component="h2"
            sx={{ fontSize: rem(20), fontWeight: 700, color: ColorHelper.color2(), ...ellipsis }}
          >
            {rememberance.name ?? ''}
          </Typography>
          <Typography
            sx={{ fontSize: rem(14), color: ColorHelper.bottomBarUnSelected(), ...ellipsis }}
          >
            {rememberance.benefit ?? ''}
          </Typography>
        </div>
      </div>
      <ArrowForwardIosRounded fontSize="small" sx={{ color: ColorHelper.color2() }} aria-hidden />
    </TappableCard>
  );
}
