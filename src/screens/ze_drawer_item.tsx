import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Switch from '@mui/material/Switch';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useOverlay } from '../navigation/navigation_host.tsx';
import { ColorHelper } from '../helper/color_helper.ts';
import { SWIPE_AREA } from '../widgets/edge_swipe.tsx';
import { useTranslation } from 'react-i18next';
import { rem } from '../helper/text_size.ts';

/** The kinds of drawer entry. */
export const DrawerItemTypes = {
  linkType: 'linkType',
  switchType: 'switchType',
  divider: 'divider',
} as const;
export type DrawerItemTypes = (typeof DrawerItemTypes)[keyof typeof DrawerItemTypes];

/** One entry of the drawer: a link, a switch or a divider line. */
export class ZeDrawerItem {
  constructor(
    readonly type: DrawerItemTypes,
    /** The label, already translated; none shows as "". */
    readonly title?: string,
    readonly icon?: ReactNode,
    /** A link runs it with no argument when tapped; a switch with its new position. */
    readonly callback?: (value?: boolean) => void,
    /** A switch's position; ignored by the other kinds. */
    readonly value = false,
    /** When set, a dot beside the icon asks for attention; this text describes it. */
    readonly badge?: string,
  ) {}
}

interface ZeDrawerProps {
  header: ReactNode;
  items: readonly ZeDrawerItem[];
  footerItem: ZeDrawerItem;
  headerColor: string;
  backgroundColor: string;
  textColor: string;
  iconColor: string;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

const DRAWER_WIDTH = 304;
/** The toolkit's standard drawer header height. */
const HEADER_HEIGHT = 160;
const SLIDE_MS = { enter: 225, exit: 195 };

interface RowColours {
  textColor: string;
  iconColor: string;
  backgroundColor: string;
}

/** `onTapHandler`: a link with an action runs it; every other tap does nothing. */
function onTapHandler(item: ZeDrawerItem): void {
  if (item.type === DrawerItemTypes.linkType) item.callback?.();
}

/** `getItemType`: the control at the end of the row. */
function ItemControl({
  item,
  iconColor,
  labelId,
}: {
  item: ZeDrawerItem;
  iconColor: string;
  labelId: string;
}) {
  if (item.type === DrawerItemTypes.switchType) {
    return (
      <div style={{ width: 50, height: 50, display: 'flex', alignItems: 'center' }}>
        <Switch
          checked={item.value}
          onChange={(event) => item.callback?.(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
          sx={{
            '& .MuiSwitch-track': { backgroundColor: ColorHelper.subTitle(), opacity: 1 },
            '& .MuiSwitch-switchBase.Mui-checked': { color: ColorHelper.color2() },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              backgroundColor: ColorHelper.color2(),
              opacity: 0.5,
            },
          }}
        />
      </div>
    );
  }
  if (item.type === DrawerItemTypes.linkType) {
    return <ArrowForwardIosIcon aria-hidden="true" sx={{ color: iconColor, fontSize: 18 }} />;
  }
  return null;
}

const BADGE_RED = '#E53935';

/** A small dot at the icon's top corner, ringed so that it stands out on the icon. */
function Dot({ ring }: { ring: string }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: -2,
        right: -4,
        width: 10,
        height: 10,
        borderRadius: '50%',
        background: BADGE_RED,
        boxShadow: `0 0 0 2px ${ring}`,
      }}
    />
  );
}

/** `getItem`: the row of one entry. */
function ItemRow({
  item,
  textColor,
  iconColor,
  backgroundColor,
}: { item: ZeDrawerItem } & RowColours) {
  const labelId = useId();
  const badgeId = useId();
  if (item.type === DrawerItemTypes.divider) return <Divider component="li" aria-hidden="true" />;
  const content = (
    <>
      <span
        aria-hidden="true"
        style={{
          position: 'relative',
          width: 24,
          display: 'flex',
          color: iconColor,
          flexShrink: 0,
        }}
      >
        {item.icon}
        {item.badge !== undefined ? <Dot ring={backgroundColor} /> : null}
      </span>
      {item.badge !== undefined ? (
        // Hidden from view and from the row's name; the row takes it as its description.
        <span id={badgeId} hidden>
          {item.badge}
        </span>
      ) : null}
      <span
        id={labelId}
        style={{ flex: 1, margin: 5, marginInlineStart: 25, color: textColor, fontSize: rem(16) }}
      >
        {item.title ?? ''}
      </span>
      <ItemControl item={item} iconColor={iconColor} labelId={labelId} />
    </>
  );
  const rowStyle = { minHeight: 48, paddingInline: '16px 12px' };
  if (item.type === DrawerItemTypes.linkType) {
    return (
      <li>
        <ListItemButton
          onClick={() => onTapHandler(item)}
          aria-describedby={item.badge !== undefined ? badgeId : undefined}
          sx={rowStyle}
        >
          {content}
        </ListItemButton>
      </li>
    );
  }
  return <ListItem sx={rowStyle}>{content}</ListItem>;
}

/**
 * The side panel of the home screen, sliding in from the leading edge on the menu button or a
 * swipe. The header and the entries follow each other at the top; the footer entry stays at the
 * bottom; on a screen too short for all of them the whole panel scrolls. The panel never closes
 * itself: a screen opened from it covers it, and coming back finds it open. The back button
 * closes it.
 */
export function ZeDrawer({
  header,
  items,
  footerItem,
  headerColor,
  backgroundColor,
  textColor,
  iconColor,
  open,
  onOpen,
  onClose,
}: ZeDrawerProps) {
  const { t } = useTranslation();
  const { covered } = useOverlay(open, onClose);
  // A screen pushed from the panel hides it at once and coming back shows it at once: to the
  // user it stayed open beneath. Only opening and closing by the user slide.
  const [wasCovered, setWasCovered] = useState(covered);
  const [instant, setInstant] = useState(false);
  if (wasCovered !== covered) {
    setWasCovered(covered);
    setInstant(true);
  }
  // Mounted already open (its first opening), the panel still slides in: it opens a frame later.
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const colours = { textColor, iconColor, backgroundColor };
  return (
    <SwipeableDrawer
      anchor="left"
      open={open && !covered && placed}
      onOpen={() => {
        setInstant(false);
        onOpen();
      }}
      onClose={() => {
        setInstant(false);
        onClose();
      }}
      disableSwipeToOpen={covered}
      swipeAreaWidth={SWIPE_AREA}
      transitionDuration={instant ? 0 : SLIDE_MS}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': t('menu'),
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: 'calc(100vw - 56px)',
            backgroundColor,
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
          },
        },
      }}
    >
      <div
        style={{
          height: HEADER_HEIGHT,
          flexShrink: 0,
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'content-box',
          backgroundColor: headerColor,
          marginBottom: 8,
        }}
      >
        {header}
      </div>
      <List disablePadding sx={{ flex: 'none' }}>
        {items.map((item, index) => (
          <ItemRow key={index} item={item} {...colours} />
        ))}
      </List>
      <List
        disablePadding
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <ItemRow item={footerItem} {...colours} />
      </List>
    </SwipeableDrawer>
  );
}
