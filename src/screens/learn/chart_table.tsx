import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../../helper/color_helper.ts';
import { NameHelper } from '../../helper/name_helper.ts';
import type { NameState } from '../../models/name_state.ts';
import { TOUCH_TARGET } from '../../widgets/touch_target.ts';
import { ProgressIndicatorWidget } from '../../widgets/progress_indicator_widget.tsx';
import { NameText } from '../../widgets/name_text.tsx';
import { showNameDialog, VISUALLY_HIDDEN } from '../../navigation/dialogs.tsx';
import { recallPercent } from '../../helper/review/recall.ts';
import { rem } from '../../helper/text_size.ts';

const cell: CSSProperties = { padding: '8px 10px', verticalAlign: 'middle' };
const edgeCell = (index: number, count: number): CSSProperties => ({
  ...cell,
  paddingLeft: index === 0 ? 0 : 10,
  paddingRight: index === count - 1 ? 0 : 10,
});

interface ChartTableProps {
  label: string;
  states: readonly NameState[];
  /** Adds the column of each name's estimated recall today. */
  withRecall?: boolean;
}

/**
 * One table of the progress screen: name, right and wrong counters, the last three answers and,
 * for the learned names, the estimated recall today.
 */
export function ChartTable({ label, states, withRecall = false }: ChartTableProps) {
  const { t } = useTranslation();
  const text = ColorHelper.bottomBarUnSelected();
  const sub = ColorHelper.subTitle();
  const headings = [
    <b key="name">{t('name')}</b>,
    <span key="right" style={{ fontSize: rem(12) }}>
      {t('right_counter')}
    </span>,
    <span key="wrong" style={{ fontSize: rem(12) }}>
      {t('wrong_counter')}
    </span>,
    <span key="last" style={{ fontSize: rem(12) }}>
      {t('last_learnings')}
    </span>,
    ...(withRecall
      ? [
          <span key="recall" style={{ fontSize: rem(12) }}>
            {t('recall')}
          </span>,
        ]
      : []),
  ];
  const columns = headings.length;
  const now = new Date();
  return (
    <table
      aria-label={label}
      style={{ width: '100%', borderCollapse: 'collapse', color: text, fontSize: rem(14) }}
    >
      <thead>
        <tr style={{ borderBottom: '1px solid rgba(158, 158, 158, 0.6)' }}>
          {headings.map((heading, index) => (
            <th
              key={index}
              scope="col"
              style={{ ...edgeCell(index, columns), textAlign: 'left', fontWeight: 400 }}
            >
              {heading}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {states.map((state, index) => {
          if (state.referenceId <= 0) {
            return (
              <tr key={index}>
                {headings.map((_, column) => (
                  <td key={column} style={edgeCell(column, columns)} />
                ))}
              </tr>
            );
          }
          const name = NameHelper.getName(state.referenceId);
          return (
            // The whole row takes the tap; the name's button serves the keyboard, its click
            // rising to the row.
            <tr
              key={index}
              onClick={() => void showNameDialog(name, t('close'))}
              style={{ borderBottom: '1px solid rgba(158, 158, 158, 0.3)', cursor: 'pointer' }}
            >
              <td
                style={{ ...edgeCell(0, columns), width: '38%', paddingTop: 0, paddingBottom: 0 }}
              >
                <ButtonBase
                  sx={{
                    display: 'flex',
                    justifyContent: 'flex-start',
                    width: '100%',
                    minHeight: TOUCH_TARGET,
                    textAlign: 'left',
                    fontWeight: 700,
                    fontSize: rem(14),
                    color: text,
                  }}
                >
                  <span
                    style={{
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    <NameText text={name?.name ?? ''} />
                  </span>
                </ButtonBase>
              </td>
              <td style={{ ...edgeCell(1, columns), color: sub }}>{state.rightCounter}</td>
              <td style={{ ...edgeCell(2, columns), color: sub }}>{state.wrongCounter}</td>
              <td style={edgeCell(3, columns)}>
                <ProgressIndicatorWidget list={state.lastThreeProgress()} />
              </td>
              {withRecall && <RecallCell state={state} now={now} columns={columns} />}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

function RecallCell({ state, now, columns }: { state: NameState; now: Date; columns: number }) {
  const { t } = useTranslation();
  const percent = recallPercent(state, now);
  return (
    <td data-testid="recall" style={{ ...edgeCell(4, columns), color: ColorHelper.subTitle() }}>
      {percent === undefined ? (
        <>
          <span aria-hidden="true">–</span>
          <span style={VISUALLY_HIDDEN}>{t('recall_unknown')}</span>
        </>
      ) : (
        `%${percent}`
      )}
    </td>
  );
}
