import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { ReactNode } from 'react';
import { ColorHelper, FixedColors } from '../../helper/color_helper.ts';

/** A rounded card on the `card` colour whose whole surface is one tap target, edged in grey. */
export function TappableCard({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Card
      elevation={2}
      sx={{
        backgroundColor: ColorHelper.card(),
        borderRadius: 3,
        border: `1px solid ${FixedColors.grey}`,
        boxShadow: `0 1px 4px ${ColorHelper.shadow()}29`,
      }}
    >
      <CardActionArea
        onClick={onClick}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}
      >
        {children}
      </CardActionArea>
    </Card>
  );
}
