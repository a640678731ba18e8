import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useScreen } from '../app/navigation_host.tsx';
import { ColorHelper } from '../helper/color_helper.ts';

export const APP_BAR_HEIGHT = 56;

interface ZeAppBarProps {
  title: ReactNode;
  actions?: ReactNode[];
  /** The leading control; a pushed screen gets the back arrow when none is given. */
  leading?: ReactNode;
  /** Content below the title row (the catalogue's search strip). */
  bottom?: ReactNode;
}

/** The shared app bar: `appbar` background, `bottomBarUnSelected` foreground, a black shadow. */
export function ZeAppBar({ title, actions = [], leading, bottom }: ZeAppBarProps) {
  const screen = useScreen();
  const foreground = ColorHelper.bottomBarUnSelected();
  const back =
    screen.depth > 0 ? (
      <IconButton
        edge="start"
        aria-label="Geri"
        onClick={() => screen.pop()}
        sx={{ color: foreground }}
      >
        <ArrowBackIcon />
      </IconButton>
    ) : undefined;
  return (
    <AppBar
      position="static"
      elevation={4}
      sx={{
        backgroundColor: ColorHelper.appbar(),
        color: foreground,
        boxShadow: `0 2px 4px -1px ${ColorHelper.shadow()}33, 0 4px 5px 0 ${ColorHelper.shadow()}24`,
        flexShrink: 0,
      }}
    >
      <Toolbar
        sx={{ minHeight: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT }}
        variant="dense"
        disableGutters
      >
        <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>
          {leading ?? back}
        </div>
        <Typography
          component="h1"
          variant="h6"
          sx={{ flex: 1, color: foreground, fontSize: 20 }}
          noWrap
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
