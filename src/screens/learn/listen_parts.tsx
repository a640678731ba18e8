import IconButton from '@mui/material/IconButton';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { playNameAudio } from '../../helper/audio_player.ts';
import { ColorHelper } from '../../helper/color_helper.ts';
import type { Name } from '../../models/name.ts';
import { NameText } from '../../widgets/name_text.tsx';
import { LearnProgressBar } from './learn_progress_bar.tsx';
import { arabicRem } from '../../helper/text_size.ts';

/** A name as an option of the listening mode: its Arabic script above its transliteration. */
export function NameOption({ name }: { name: Name }) {
  return (
    <span style={{ display: 'block' }}>
      <span
        className="arabic"
        lang="ar"
        dir="rtl"
        style={{ display: 'block', fontSize: arabicRem(26) }}
      >
        {name.arabic}
      </span>
      <span style={{ display: 'block', fontWeight: 700 }}>
        <NameText text={name.name} />
      </span>
    </span>
  );
}

/** The top of a listening question: plays the asked name as it opens, and again on each press. */
export function ListenHeader({ name, progress }: { name: Name; progress: number }) {
  const { t } = useTranslation();
  useEffect(() => playNameAudio(name.id), [name.id]);
  return (
    <div style={{ width: '100%', textAlign: 'center' }}>
      <LearnProgressBar fraction={progress} />
      <IconButton
        aria-label={t('listen_again')}
        onClick={() => playNameAudio(name.id)}
        sx={{
          mt: 2,
          width: 96,
          height: 96,
          color: ColorHelper.buttonText(),
          backgroundColor: ColorHelper.color2(),
          '&:hover': { backgroundColor: ColorHelper.color2() },
          '& svg': { fontSize: 56 },
        }}
      >
        <VolumeUpIcon />
      </IconButton>
    </div>
  );
}
