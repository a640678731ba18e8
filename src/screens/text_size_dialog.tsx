import Slider from '@mui/material/Slider';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../helper/color_helper.ts';
import {
  ARABIC_TEXT_SIZE_KEY,
  arabicRem,
  rem,
  TEXT_SIZE_KEY,
  TEXT_SIZE_MAX,
  TEXT_SIZE_MIN,
  TEXT_SIZE_STEP,
  textSizePercent,
} from '../helper/text_size.ts';
import { useNotified } from '../lib/use_notifier.ts';
import { appNavigator } from '../navigation/app_navigator.ts';
import { DialogButton, DialogFrame } from '../navigation/dialogs.tsx';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';

/** The Arabic of the sample line: "the All-Knowing, the All-Hearing". */
const SAMPLE_ARABIC = 'ٱلْعَلِيمُ ٱلسَّمِيعُ';

const percent = (value: number) => `${value} %`;

function saveSize(key: string, value: number): void {
  ZeGenericStorage.instance.saveValue(key, value).catch((error: unknown) => {
    console.error(`The setting ${key} could not be saved`, error);
  });
}

function SizeSlider({ label, settingKey }: { label: string; settingKey: string }) {
  const labelId = useId();
  const value = textSizePercent(ZeGenericStorage.instance.getValue(settingKey));
  return (
    <div style={{ marginTop: 12 }}>
      <div id={labelId} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontSize: rem(16), fontWeight: 600 }}>{label}</span>
        <span style={{ fontSize: rem(16) }}>{percent(value)}</span>
      </div>
      <Slider
        value={value}
        min={TEXT_SIZE_MIN}
        max={TEXT_SIZE_MAX}
        step={TEXT_SIZE_STEP}
        marks
        getAriaValueText={percent}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
        onChange={(_, next) => saveSize(settingKey, next)}
        sx={{ color: ColorHelper.color2() }}
      />
    </div>
  );
}

/** The sizes of texts and of the Arabic script: each change applies at once, behind the dialog. */
function TextSizeDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  useNotified(ZeGenericStorage.instance);
  return (
    <DialogFrame
      title={t('text_size')}
      onCancel={onClose}
      actions={<DialogButton onClick={onClose}>{t('ok')}</DialogButton>}
    >
      <div style={{ color: ColorHelper.bottomBarUnSelected() }}>
        <div style={{ fontSize: rem(18) }}>{t('text_size_sample')}</div>
        <div
          lang="ar"
          dir="rtl"
          className="arabic"
          style={{ fontSize: arabicRem(32), lineHeight: 1.8, color: ColorHelper.color2() }}
        >
          {SAMPLE_ARABIC}
        </div>
        <SizeSlider label={t('text_size_general')} settingKey={TEXT_SIZE_KEY} />
        <SizeSlider label={t('text_size_arabic')} settingKey={ARABIC_TEXT_SIZE_KEY} />
      </div>
    </DialogFrame>
  );
}

export function showTextSizeDialog(): Promise<void> {
  return appNavigator.showDialog<void>((close) => <TextSizeDialog onClose={() => close()} />);
}
