import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { DialogClose } from '../navigation/navigation.ts';
import { appNavigator } from '../navigation/app_navigator.ts';
import { ColorHelper } from '../helper/color_helper.ts';
import { launchUrl } from '../helper/links.ts';
import { TOUCH_TARGET } from '../widgets/touch_target.ts';
import { ZeAppBar } from '../widgets/ze_app_bar.tsx';
import {
  DATA_CREDIT_LINE,
  DATA_LICENCE_TEXT,
  ICON_CREDIT_LINE,
  iconSetUrl,
  LICENCE_DIALOG_TITLE,
  SCHEDULER_CREDIT_LINE,
  TASBIH_ICON_CREDIT_LINE,
} from '../models/license_texts.ts';
import { rem } from '../helper/text_size.ts';

const LINE: CSSProperties = { fontSize: rem(20), lineHeight: 1.35, textAlign: 'start' };

function LicenceDialog({ close }: { close: DialogClose<void> }) {
  const { t } = useTranslation();
  const titleId = useId();
  const text = ColorHelper.bottomBarUnSelected();
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { backgroundColor: ColorHelper.card(), color: text } } }}
    >
      <DialogTitle id={titleId}>{LICENCE_DIALOG_TITLE}</DialogTitle>
      <DialogContent>
        <div
          tabIndex={0}
          role="document"
          style={{
            height: '50vh',
            width: '50vw',
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontSize: rem(14),
          }}
        >
          {DATA_LICENCE_TEXT}
        </div>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          onClick={() => close()}
          sx={{ backgroundColor: ColorHelper.color2(), color: ColorHelper.buttonText() }}
        >
          {t('Close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the icon set's web page outside the app; a failure goes to the log only. */
function _launchURL(): void {
  launchUrl(iconSetUrl()).catch((error: unknown) => console.error(error));
}

function TappableLine({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...LINE,
        display: 'block',
        width: '100%',
        minHeight: TOUCH_TARGET,
        color: ColorHelper.link(),
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The credits page: where the names data and the icons come from. */
export function ZeLicensePage() {
  const { t } = useTranslation();
  return (
    <>
      <ZeAppBar title={t('credits')} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: ColorHelper.body() }}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 10 }}>
          <li style={{ marginBottom: 20 }}>
            <TappableLine
              onTap={() =>
                void appNavigator.showDialog<void>((close) => <LicenceDialog close={close} />)
              }
            >
              {DATA_CREDIT_LINE}
            </TappableLine>
          </li>
          <Divider
            component="li"
            aria-hidden="true"
            sx={{ borderColor: `${ColorHelper.subTitle()}66` }}
          />
          <li style={{ ...LINE, color: ColorHelper.bottomBarUnSelected() }}>{ICON_CREDIT_LINE}</li>
          <li>
            <TappableLine onTap={_launchURL}>{TASBIH_ICON_CREDIT_LINE}</TappableLine>
          </li>
          <li style={{ ...LINE, color: ColorHelper.bottomBarUnSelected() }}>
            {SCHEDULER_CREDIT_LINE}
          </li>
        </ul>
      </main>
    </>
  );
}
