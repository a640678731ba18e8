import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../navigation/navigation_host.tsx';
import { appNavigator } from '../../navigation/app_navigator.ts';
import { ColorHelper } from '../../helper/color_helper.ts';
import { countTap } from '../../helper/counter_feedback.ts';
import { CounterSession } from '../../helper/counter_rules.ts';
import { rememberLastCounter } from '../../helper/last_counter.ts';
import { MyRememberanceHelper } from '../../helper/my_rememberance_helper.ts';
import type { MyRememberance } from '../../models/my_rememberance.ts';
import { usePlatform } from '../../platform/platform_context.ts';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';
import { CounterCircle } from './counter_circle.tsx';
import { FullScreenCounter } from './full_screen_counter.tsx';
import { SetNumberDialog } from './counter_dialogs.tsx';
import { showConfirmDialog } from '../../navigation/dialogs.tsx';
import { useCountingKeys } from './use_counting_keys.ts';
import { useCountingPress } from './use_counting_press.ts';
import { arabicRem, rem } from '../../helper/text_size.ts';

function MinusOneIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 11v2h8v-2H4zm15 7h-2V7.38L14 8.4V6.7L18.7 5h.3v13z" />
    </SvgIcon>
  );
}

function RoundButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 64,
        height: 64,
        color: ColorHelper.buttonText(),
        backgroundColor: ColorHelper.color2(),
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.25)',
        '&:hover': { backgroundColor: ColorHelper.color2() },
        '& svg': { fontSize: 40 },
      }}
    >
      {children}
    </IconButton>
  );
}

/** A phone held sideways: the texts and buttons stand beside the circle, not above it. */
const LANDSCAPE = '@media (min-aspect-ratio: 1/1) and (max-height: 599px)';
/** The circle never gets smaller than this; the screen scrolls before it would. */
const LEAST_CIRCLE = 200;

/** Texts, buttons and circle in one column that scrolls as a whole when they do not fit. */
const BODY = {
  flex: 1,
  minHeight: 0,
  overflow: 'auto',
  display: 'flex',
  flexDirection: 'column',
  [LANDSCAPE]: { flexDirection: 'row', overflow: 'hidden' },
} as const;

const TEXTS_AND_BUTTONS = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  [LANDSCAPE]: { flex: '1 1 0', minWidth: 0, overflow: 'auto' },
} as const;

/** The space the circle is fitted into: all the height that the texts leave. */
const CIRCLE_AREA = {
  flex: '1 0 auto',
  minHeight: LEAST_CIRCLE + 16,
  containerType: 'size',
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-end',
  paddingBottom: '16px',
  [LANDSCAPE]: { flex: '1 1 0', minHeight: 0, minWidth: 0, alignItems: 'center', paddingBottom: 0 },
} as const;

/** The tap counter of one personal remembrance; it changes and writes the record it is given. */
export function CounterView({ rememberance }: { rememberance: MyRememberance }) {
  const { t } = useTranslation();
  const { pop } = useScreen();
  // Only the circle follows the session's changes (see CounterCircle).
  const [session] = useState(
    () => new CounterSession(rememberance, MyRememberanceHelper.counterStore()),
  );
  const foreground = ColorHelper.bottomBarUnSelected();
  const { keepAwake } = usePlatform();

  // The screen stays on for as long as the counter is open.
  useEffect(() => keepAwake.hold(), [keepAwake]);
  // The home-screen shortcut "Sayaç" opens this counter next time.
  useEffect(() => rememberLastCounter(rememberance.id), [rememberance.id]);

  /** One tap, key press or clicker press: counts one, with the vibration and sound switched on. */
  const count = () => countTap(session);
  const countButton = useCountingKeys<HTMLButtonElement>(count);
  useCountingPress(countButton, count);

  const _setNumber = async () => {
    const value = await appNavigator.showDialog<number>((close) => (
      <SetNumberDialog title={t('set_number')} onDone={close} onCancel={() => close()} />
    ));
    if (value !== undefined) session.setCount(value);
  };

  const _setNumberZero = async () => {
    const confirmed = await showConfirmDialog({
      title: t('counter_reset_title'),
      text: t('counter_reset_text'),
      cancelLabel: t('cancel'),
      confirmLabel: t('counter_reset_confirm'),
    });
    if (confirmed) session.setCount(0);
  };

  const _delete = async () => {
    const deleted = await showConfirmDialog({
      title: t('counter_delete_title'),
      text: t('counter_delete_text'),
      cancelLabel: t('cancel'),
      confirmLabel: t('counter_delete_confirm'),
      onConfirm: () => session.delete(),
    });
    if (deleted) pop();
  };

  const arabic = rememberance.arabic;
  return (
    <>
      <ZeAppBar
        title={<b>{t('counter_title')}</b>}
        actions={[
          <IconButton
            key="full-screen"
            aria-label={t('full_screen')}
            onClick={() =>
              void appNavigator.push(
                <FullScreenCounter session={session} amount={rememberance.amount} />,
              )
            }
            sx={{ color: foreground }}
          >
            <FullscreenIcon />
          </IconButton>,
          <IconButton
            key="set"
            aria-label={t('set_number')}
            onClick={() => void _setNumber()}
            sx={{ color: foreground }}
          >
            <EditIcon />
          </IconButton>,
          <IconButton
            key="delete"
            aria-label={t('counter_delete')}
            onClick={() => void _delete()}
            sx={{ color: foreground }}
          >
            <DeleteIcon />
          </IconButton>,
        ]}
      />
      <Box component="main" sx={{ ...BODY, background: ColorHelper.body() }}>
        <Box sx={TEXTS_AND_BUTTONS}>
          <div
            style={{
              margin: 'auto',
              padding: '16px 20px',
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            {arabic ? (
              <Typography
                lang="ar"
                dir="rtl"
                className="arabic"
                sx={{
                  fontSize: arabicRem(24),
                  fontWeight: 700,
                  color: foreground,
                  lineHeight: 1.8,
                }}
              >
                {arabic}
              </Typography>
            ) : null}
            <Typography
              component="h2"
              sx={{ fontSize: rem(24), fontWeight: 700, color: foreground, whiteSpace: 'pre-wrap' }}
            >
              {rememberance.name ?? ''}
            </Typography>
            <Typography
              sx={{ fontSize: rem(16), color: foreground, mt: 1, whiteSpace: 'pre-wrap' }}
            >
              {rememberance.benefit ?? ''}
            </Typography>
          </div>
          <div
            style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 24px 16px' }}
          >
            <RoundButton label={t('counter_reset')} onClick={() => void _setNumberZero()}>
              <RefreshIcon />
            </RoundButton>
            <RoundButton
              label={t('counter_decrement')}
              onClick={() => void session.decrementCounter()}
            >
              <MinusOneIcon />
            </RoundButton>
          </div>
        </Box>
        <Box sx={CIRCLE_AREA}>
          <CounterCircle
            session={session}
            amount={rememberance.amount}
            progressLabel={t('progress')}
            buttonRef={countButton}
          />
        </Box>
      </Box>
    </>
  );
}
