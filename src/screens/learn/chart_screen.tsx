import IconButton from '@mui/material/IconButton';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../../helper/color_helper.ts';
import { ChartState, SORT_KEYS } from '../../helper/learn/chart_state.ts';
import { CATALOGUE_SIZE } from '../../helper/learn/learning_selection_state.ts';
import { NameHelper } from '../../helper/name_helper.ts';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';
import { CustomProgressBar } from '../../widgets/custom_progress_bar.tsx';
import { ChartTable } from './chart_table.tsx';
import { SortingDropdown, type SortOption } from './sorting_dropdown.tsx';
import { useNotifier } from '../../lib/use_notifier.ts';
import { showAlertDialog } from '../../navigation/dialogs.tsx';
import { rem } from '../../helper/text_size.ts';

/** How far the user has come: the learned and not learned names in two sortable tables. */
export function ChartScreen() {
  const { t } = useTranslation();
  const state = useNotifier(() => new ChartState(() => NameHelper.namesList));
  const [sortOptions] = useState<SortOption[]>(() =>
    SORT_KEYS.map((key) => ({ key, value: t(key) })),
  );
  const text = ColorHelper.bottomBarUnSelected();
  const learned = state.learnedStates.length;

  useEffect(() => state.initData(), [state]);

  const tableHeading = (caption: string) => (
    <h3
      style={{ margin: '8px 0', fontSize: rem(20), fontWeight: 700, color: ColorHelper.color2() }}
    >
      {caption}
    </h3>
  );

  return (
    <>
      <ZeAppBar
        title={<b>{t('chart')}</b>}
        actions={[
          <IconButton
            key="info"
            aria-label={t('info')}
            onClick={() => void showAlertDialog(t('chart_info'))}
            sx={{ color: text }}
          >
            <InfoOutlinedIcon />
          </IconButton>,
        ]}
      />
      <main style={{ flex: 1, overflow: 'auto', background: ColorHelper.body(), color: text }}>
        <div style={{ padding: 10 }}>
          <h2 style={{ margin: '4px 0 12px', fontSize: rem(28), fontWeight: 700 }}>
            {t('progress')}
          </h2>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 12 }}>
            <div>
              <div>{t('learned_names')}</div>
              <div data-testid="learned_count" style={{ fontSize: rem(30), fontWeight: 700 }}>
                {learned}
              </div>
            </div>
            <div style={{ textAlign: 'right' }}>
              <div>{t('not_learned_names')}</div>
              <div data-testid="not_learned_count" style={{ fontSize: rem(30), fontWeight: 700 }}>
                {state.notLearnedCount}
              </div>
            </div>
          </div>
          <CustomProgressBar value={learned} max={CATALOGUE_SIZE} height={30} />
          <div style={{ height: 50 }} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 8,
            }}
          >
            <h2 style={{ margin: 0, fontSize: rem(24), fontWeight: 700 }}>{t('name_progress')}</h2>
            <SortingDropdown
              options={sortOptions}
              initialSort={state.sortKey}
              onSortChanged={(key) => state.changeSort(key)}
            />
          </div>
          {tableHeading(t('chart_not_learned_heading'))}
          <ChartTable label={t('chart_not_learned_heading')} states={state.notLearnedStates} />
          <div style={{ height: 50 }} />
          {tableHeading(t('chart_learned_heading'))}
          <ChartTable label={t('chart_learned_heading')} states={state.learnedStates} withRecall />
        </div>
      </main>
    </>
  );
}
