import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { ColorHelper } from '../../helper/color_helper.ts';
import { nameAudioUrl, playNameAudio } from '../../helper/audio_player.ts';
import type { Name } from '../../models/name.ts';
import { NameText } from '../name_text.tsx';
import { arabicRem, rem } from '../../helper/text_size.ts';

const FLOWER = 'assets/images/number_flower.png';

/** One of the ninety-nine names: number in its rosette, Arabic script, reading, meaning, play. */
export function NameCard({ name }: { name: Name }) {
  const card = ColorHelper.card();
  const accent = ColorHelper.color2();
  const text = ColorHelper.bottomBarUnSelected();
  return (
    <Card
      component="article"
      aria-label={`${name.id}. ${name.name}`}
      elevation={0}
      sx={{
        backgroundColor: card,
        borderRadius: '20px',
        margin: '10px 10px 5px 10px',
        padding: '10px',
        boxShadow: `0 3px 5px -1px ${card}33, 0 5px 8px 0 ${card}24, 0 1px 14px 0 ${card}1f`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
          <div style={{ position: 'relative', width: 50, height: 50, flexShrink: 0 }}>
            <span
              style={{
                position: 'absolute',
                top: 13,
                left: 0,
                right: 0,
                textAlign: 'center',
                fontWeight: 700,
                fontSize: rem(14),
                lineHeight: '24px',
                color: text,
              }}
            >
              {name.id}
            </span>
            <img
              src={`${import.meta.env.BASE_URL}${FLOWER}`}
              alt=""
              width={50}
              height={50}
              style={{ position: 'absolute', bottom: 0, left: 0 }}
            />
          </div>
          <span
            lang="ar"
            dir="rtl"
            style={{
              fontSize: arabicRem(36),
              fontWeight: 700,
              color: accent,
              lineHeight: 1.35,
              minWidth: 0,
              textAlign: 'left',
            }}
          >
            {name.arabic}
          </span>
        </div>
        <IconButton
          aria-label={`${name.name} ismini dinle`}
          data-play={nameAudioUrl(name.id)}
          onClick={() => playNameAudio(name.id)}
          sx={{ color: accent, padding: '4px', marginBottom: '10px', flexShrink: 0 }}
        >
          <PlayCircleOutlineIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </div>
      <div style={{ height: 5 }} />
      <div style={{ fontSize: rem(18), fontWeight: 700, color: text }}>
        <NameText text={name.name} />
      </div>
      <div style={{ fontSize: rem(14), color: ColorHelper.subTitle(), lineHeight: 1.45 }}>
        {name.shortDescription}
      </div>
    </Card>
  );
}
