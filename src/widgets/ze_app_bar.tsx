import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { ReactNode } from 'react';
import { useScreen } from '../navigation/navigation_host.tsx';
import { ColorHelper } from '../helper/color_helper.ts';
import { useTranslation } from 'react-i18next';
import { rem } from '../helper/text_size.ts';

const APP_BAR_HEIGHT = 56;

interface ZeAppBarProps {
  title: ReactNode;
  /** Controls at the trailing end; none on most screens. */
  actions?: ReactNode[];
  /** Opens the drawer of a screen that has one: shows the menu button in the leading place. */
  onMenu?: () => void;
  /** Content below the title row (the catalogue's search strip). */
  bottom?: ReactNode;
}

/**
 * The shared app bar, 56 high (higher when a large text size needs it): `appbar` background, `bottomBarUnSelected` foreground, a shadow in
 * `shadow`. A pushed screen gets the back arrow, a screen with a drawer the menu button.
 */
export function ZeAppBar({ title, actions = [], onMenu, bottom }: ZeAppBarProps) {
  const { t } = useTranslation();
  const screen = useScreen();
  const foreground = ColorHelper.bottomBarUnSelected();
  const shadow = ColorHelper.shadow();
  let leading: ReactNode = null;
  if (screen.depth > 0) {
    leading = (
      <IconButton aria-label={t('back')} onClick={() => screen.pop()} sx={{ color: foreground }}>
        <ArrowBackIcon />
      </IconButton>
    );
  } else if (onMenu) {
    leading = (
      <IconButton aria-label={t('open_menu')} onClick={onMenu} sx={{ color: foreground }}>
        <MenuIcon />
      </IconButton>
    );
  }
  return (
    <AppBar
      position="relative"
      elevation={0}
      sx={{
        backgroundColor: ColorHelper.appbar(),
        color: foreground,
        boxShadow: `0 2px 4px -1px ${shadow}33, 0 4px 5px 0 ${shadow}24, 0 1px 10px 0 ${shadow}1f`,
        paddingTop: 'env(safe-area-inset-top)',
        flexShrink: 0,
        zIndex: 2,
      }}
    >
      <Toolbar
        disableGutters
        sx={{
          minHeight: APP_BAR_HEIGHT,
          // Not the toolkit's lower bar in landscape nor its higher one on wide screens.
          '@media (min-width: 0px)': { minHeight: APP_BAR_HEIGHT },
          paddingInlineEnd: '4px',
        }}
      >
        {leading ? (
          <div style={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            {leading}
          </div>
        ) : (
          <div style={{ width: 16, flexShrink: 0 }} />
        )}
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            color: foreground,
            fontSize: rem(20),
            fontWeight: 500,
            lineHeight: 1.3,
            overflowWrap: 'anywhere',
            paddingBlock: '6px',
            paddingInlineEnd: 1,
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
