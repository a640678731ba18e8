import IconButton from '@mui/material/IconButton';
import InfoIcon from '@mui/icons-material/Info';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper, FixedColors } from '../../helper/color_helper.ts';
import { ADHandler } from '../../utility/handler/ad_handler.ts';
import { RightSequenceState, type SequenceRow } from '../../helper/learn/right_sequence_state.ts';
import { NameHelper } from '../../helper/name_helper.ts';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';
import { useScrollToEnd } from './scroll_to_end.ts';
import { useNotifier } from '../../lib/use_notifier.ts';
import { AccentButton } from '../../widgets/accent_button.tsx';
import { NameText } from '../../widgets/name_text.tsx';
import { showMessageDialog } from '../../navigation/dialogs.tsx';
import { arabicRem, rem } from '../../helper/text_size.ts';

const INSERT_MS = 100;
const SCROLL_DELAY_MS = 120;
const SCROLL_MS = 100;
const BLANK_ROW_HEIGHT = 50;

/** Rows grow from no height to their own, as a size transition does. */
const grow = keyframes`
  from { grid-template-rows: 0fr; }
  to { grid-template-rows: 1fr; }
`;

function nameItem(row: SequenceRow, highlighted: boolean): ReactNode {
  if (!row) return <div style={{ height: BLANK_ROW_HEIGHT }} />;
  const text = ColorHelper.bottomBarUnSelected();
  return (
    <div
      role="listitem"
      aria-current={highlighted ? 'true' : undefined}
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 8px',
        borderBottom: '1px solid #9E9E9E',
        background: highlighted ? FixedColors.gold : 'transparent',
        color: highlighted ? FixedColors.black : text,
        fontWeight: 700,
      }}
    >
      <span style={{ width: '30%', fontSize: rem(18) }}>{row.id}</span>
      <span style={{ width: '30%', fontSize: rem(18), textAlign: 'center' }}>
        <NameText text={row.name} />
      </span>
      <span
        className="arabic"
        lang="ar"
        style={{ width: '30%', fontSize: arabicRem(24), textAlign: 'right', lineHeight: 1.7 }}
      >
        {row.arabic}
      </span>
    </div>
  );
}

function buildItem(content: ReactNode, animate: boolean): ReactNode {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateRows: '1fr',
        animation: animate ? `${grow} ${INSERT_MS}ms linear` : 'none',
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>{content}</div>
    </Box>
  );
}

/** Learning the order of the names: each press reveals the next one below the others. */
export function LearnRightSequence() {
  const { t } = useTranslation();
  const state = useNotifier(() => new RightSequenceState(() => NameHelper.namesList));
  const list = useRef<HTMLDivElement>(null);
  const scrollToEnd = useScrollToEnd(list, SCROLL_DELAY_MS, SCROLL_MS);
  const text = ColorHelper.bottomBarUnSelected();

  const revealNext = () => {
    const last = state.revealNext();
    scrollToEnd();
    if (last) void ADHandler.instance.show();
  };

  const endWidget = (finished: boolean) =>
    finished ? (
      <>
        <div style={{ fontSize: rem(24), fontWeight: 700, color: text, textAlign: 'center' }}>
          {t('sequence_finished')}
        </div>
        <AccentButton
          onClick={() => state.initData()}
          sx={{ m: '10px', fontSize: rem(20), fontWeight: 700 }}
        >
          {t('sequence_again')}
        </AccentButton>
      </>
    ) : (
      <AccentButton
        onClick={revealNext}
        sx={{ m: '10px', py: 1.5, fontSize: rem(24), fontWeight: 700 }}
      >
        {t('next_name')}
      </AccentButton>
    );

  return (
    <>
      <ZeAppBar
        title={<b style={{ color: text }}>{t('learn_sequence')}</b>}
        actions={[
          <IconButton
            key="info"
            aria-label={t('info')}
            onClick={() =>
              void showMessageDialog({
                title: t('info'),
                titleHidden: true,
                text: t('sequence_info'),
                button: t('ok'),
                background: ColorHelper.body(),
                buttonColor: ColorHelper.color2(),
              })
            }
            sx={{ color: text }}
          >
            <InfoIcon />
          </IconButton>,
        ]}
      />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          background: ColorHelper.body(),
          minHeight: 0,
          overflowY: 'auto',
        }}
      >
        <div
          ref={list}
          role="list"
          aria-label={t('learn_sequence')}
          // Focusable, so that the list can be scrolled by keys.
          tabIndex={0}
          style={{ flex: '1 1 0', minHeight: 96, overflowY: 'auto' }}
        >
          {state.shownNames.map((row, index) => (
            <div
              key={`${state.generation}-${row ? row.id : `blank-${index - state.highlightedIndex}`}`}
            >
              {buildItem(nameItem(row, index === state.highlightedIndex), state.rowAnimates(index))}
            </div>
          ))}
        </div>
        <div
          style={{
            flex: '0 0 auto',
            minHeight: '30dvh',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            background: ColorHelper.appbar(),
            boxShadow: '0 -1px 3px rgba(158, 158, 158, 0.6)',
          }}
        >
          {endWidget(state.isFinished)}
        </div>
      </main>
    </>
  );
}
