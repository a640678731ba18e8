import Divider from '@mui/material/Divider';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../../helper/color_helper.ts';
import type { SaveStatus } from '../../helper/learn/learn_state.ts';
import type { Name } from '../../models/name.ts';
import { NameText } from '../../widgets/name_text.tsx';
import type { TextKey } from '../../lib/texts.ts';
import { arabicRem, rem } from '../../helper/text_size.ts';

interface LearnFinishViewProps {
  rightNames: readonly Name[];
  wrongNames: readonly Name[];
  saveStatus: SaveStatus;
}

const SAVE_TEXTS: Record<Exclude<SaveStatus, 'none'>, TextKey> = {
  saving: 'result_saving',
  saved: 'result_saved',
  failed: 'result_failed',
};

/** One line that says whether the run's answers are on disk. */
function saveLine(status: SaveStatus, t: TFunction) {
  return (
    <p
      role="status"
      style={{
        margin: 0,
        fontSize: rem(16),
        fontWeight: status === 'failed' ? 700 : 400,
        color: status === 'failed' ? ColorHelper.error() : ColorHelper.subTitle(),
      }}
    >
      {status === 'none' ? '' : t(SAVE_TEXTS[status])}
    </p>
  );
}

function heading(text: string, count: number) {
  return (
    <h2
      style={{
        margin: '12px 0',
        fontSize: rem(24),
        fontWeight: 700,
        color: ColorHelper.bottomBarUnSelected(),
      }}
    >
      {`${text}: ${count}`}
    </h2>
  );
}

function showNames(names: readonly Name[]) {
  return names.map((name, index) => (
    <div key={index} role="listitem">
      <div style={{ fontSize: rem(20), color: ColorHelper.color2() }}>
        <NameText text={name.name} />
      </div>
      <div
        className="arabic"
        lang="ar"
        dir="rtl"
        style={{
          fontSize: arabicRem(40),
          color: ColorHelper.bottomBarUnSelected(),
          textAlign: 'left',
          lineHeight: 1.6,
        }}
      >
        {name.arabic}
      </div>
      <div style={{ fontSize: rem(20), color: ColorHelper.subTitle() }}>
        {name.shortDescription}
      </div>
      {index < names.length - 1 && <Divider sx={{ mt: '4px', mb: '5px' }} />}
    </div>
  ));
}

/** The outcome of a practice run: the names answered right, then those answered wrong. */
export function LearnFinishView({ rightNames, wrongNames, saveStatus }: LearnFinishViewProps) {
  const { t } = useTranslation();
  return (
    // Focusable, so that keys scroll a long list of names.
    <div
      tabIndex={0}
      style={{ flex: 1, overflow: 'auto', background: ColorHelper.card(), padding: 16 }}
    >
      {saveLine(saveStatus, t)}
      <section aria-label={t('correct_names')}>
        {heading(t('correct_names'), rightNames.length)}
        <div role="list">{showNames(rightNames)}</div>
      </section>
      <Divider sx={{ my: 1 }} />
      <section aria-label={t('wrong_names')}>
        {heading(t('wrong_names'), wrongNames.length)}
        <div role="list">{showNames(wrongNames)}</div>
      </section>
    </div>
  );
}
