import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import AlarmIcon from '@mui/icons-material/Alarm';
import IconButton from '@mui/material/IconButton';
import {
  lazy,
  memo,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ChunkBoundary } from '../navigation/chunk_boundary.tsx';
import { appNavigator } from '../navigation/app_navigator.ts';
import { RecordsReplaced } from '../helper/backup/records_replaced.ts';
import { useOverlay } from '../navigation/navigation_host.tsx';
import { ColorHelper } from '../helper/color_helper.ts';
import { keepPersonalData } from '../helper/keep_personal_data.ts';
import { NameHelper } from '../helper/name_helper.ts';
import { HomeState, MENUS } from '../helper/home_state.ts';
import { MyRememberanceHelper } from '../helper/my_rememberance_helper.ts';
import { useNotified, useNotifier } from '../lib/use_notifier.ts';
import type { Name } from '../models/name.ts';
import { NameCard } from '../widgets/cards/name_card.tsx';
import { LazyList } from '../widgets/lazy_list.tsx';
import { TintedImage } from '../widgets/tinted_image.tsx';
import { EdgeSwipe } from '../widgets/edge_swipe.tsx';
import { ZeAppBar } from '../widgets/ze_app_bar.tsx';
import { HomeSearchStrip } from './home_search_strip.tsx';
import { useTranslation } from 'react-i18next';
import type { TextKey } from '../lib/texts.ts';
import { KeepDataLine } from './keep_data_line.tsx';
import { ReviewDueLine } from './learn/review_due_line.tsx';
import { openStartScreen } from './start_screens.tsx';
import { useDueFollowers } from './due_followers.ts';
import { usePlatform } from '../platform/platform_context.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';

// The first screen shows the names; the code of the drawer and of the other two tabs is fetched
// right after it, and the drawer is mounted when it is first opened.
const loadHomeDrawer = () => import('./home_drawer.tsx');
const HomeDrawer = lazy(() => loadHomeDrawer().then((module) => ({ default: module.HomeDrawer })));
const loadRememberanceList = () => import('./rememberance/rememberance_list.tsx');
const loadMyRememberanceView = () => import('./my_rememberance/my_rememberance_view.tsx');
const RememberanceList = lazy(() =>
  loadRememberanceList().then((module) => ({ default: module.RememberanceList })),
);
const MyRememberanceView = lazy(() =>
  loadMyRememberanceView().then((module) => ({ default: module.MyRememberanceView })),
);
const ReminderScreen = lazy(() =>
  import('./reminder/reminder_screen.tsx').then((module) => ({ default: module.ReminderScreen })),
);
const MyRememberanceCreate = lazy(() =>
  import('./my_rememberance/my_rememberance_create.tsx').then((module) => ({
    default: module.MyRememberanceCreate,
  })),
);

export const HOME_TABS: readonly MENUS[] = [MENUS.HOME, MENUS.REMEMBERANCE, MENUS.MY_REMEMBERANCE];

const TABS: readonly { menu: MENUS; image: string; label: TextKey }[] = [
  { menu: MENUS.HOME, image: 'assets/images/veltora.png', label: 'app_name' },
  { menu: MENUS.REMEMBERANCE, image: 'assets/images/book.png', label: 'rememberances' },
  { menu: MENUS.MY_REMEMBERANCE, image: 'assets/images/tasbih.png', label: 'my_rememberances' },
];
/** The tab images are 72 pixels square, drawn at scale 1.5. */
const TAB_ICON_SIZE = 72 / 1.5;

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

const homes = new Map<MENUS, ComponentType>();

/** The home screen that opens on `tab` (the page's first view may show another tab than the names). */
export function homeScreenOn(tab: MENUS): ComponentType {
  let home = homes.get(tab);
  if (!home) {
    home = function HomeOnTab() {
      return <HomeScreen firstTab={tab} />;
    };
    homes.set(tab, home);
  }
  return home;
}

const nameCard = (name: Name) => <NameCard name={name} />;

/**
 * The names tab's list. Its cards draw from the catalogue and the palette alone, so it draws again
 * when a setting changes (the theme), and not with every change of the home screen around it (the
 * personal list read after the first view, a tab, the drawer): on a slow phone that redraw of
 * every card is a long task right when the screen first answers.
 */
const NamesList = memo(function NamesList() {
  const { t } = useTranslation();
  useNotified(ZeGenericStorage.instance);
  return (
    <LazyList<Name>
      label={t('names_tab')}
      items={NameHelper.namesList}
      itemKey={(name) => name.id}
      renderItem={nameCard}
      style={{ paddingBottom: 5 }}
    />
  );
});

function hasAnswers(name: Name): boolean {
  return name.nameState.rightCounter + name.nameState.wrongCounter > 0;
}

/** The root screen: the names, the remembrance catalogue and the personal list, and the drawer. */
export function HomeScreen({ firstTab = MENUS.HOME }: { firstTab?: MENUS }) {
  const { t } = useTranslation();
  const { sharedFiles } = usePlatform();
  const state = useNotifier(
    () =>
      new HomeState(
        {
          readPersonal: () => MyRememberanceHelper.readAll(),
          catalogue: () => NameHelper.rememberanceList,
          havePersonal: keepPersonalData,
        },
        firstTab,
      ),
  );
  const { selected: selectedMenu, personal: myRememberances, searchText } = state;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerMounted, setDrawerMounted] = useState(false);
  const searchField = useRef<HTMLInputElement>(null);
  // The catalogue and the personal tab lie above the names: back returns there first.
  useOverlay(selectedMenu !== MENUS.HOME, () => state.select(MENUS.HOME));

  const updateCallback = () => void state.load();

  useEffect(() => {
    void state.load();
    // A restore replaced every record: the personal list is read afresh.
    const stop = RecordsReplaced.subscribe(() => void state.load());
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  useDueFollowers();

  // A home-screen shortcut's address opens its screen over this one.
  useEffect(
    () =>
      openStartScreen({
        afterCounter: () => void state.load(),
        showPersonalTab: () => state.select(MENUS.MY_REMEMBERANCE),
        takeSharedFile: () => sharedFiles.take(),
      }),
    [state, sharedFiles],
  );

  // One task each: starting the fetch of a module and of what it imports takes a while.
  useEffect(() => {
    const prefetches = [loadRememberanceList, loadMyRememberanceView, loadHomeDrawer].map((load) =>
      setTimeout(() => void load()),
    );
    return () => prefetches.forEach(clearTimeout);
  }, []);

  const _clearSearch = () => {
    blurFocus();
    state.clearSearch();
  };

  const _onItemTapped = (index: number) => {
    if (index === MENUS.REMEMBERANCE) blurFocus();
    state.select(TABS[index]?.menu ?? MENUS.HOME);
  };

  const openMenu = () => {
    setDrawerMounted(true);
    setDrawerOpen(true);
  };

  const getAppBar = (): ReactNode => {
    if (selectedMenu === MENUS.REMEMBERANCE) {
      return (
        <ZeAppBar
          title={<b>{t('rememberances')}</b>}
          onMenu={openMenu}
          bottom={
            <HomeSearchStrip
              text={searchText}
              onChange={(text) => state.search(text)}
              onClear={_clearSearch}
              inputRef={searchField}
            />
          }
        />
      );
    }
    const title = t(selectedMenu === MENUS.HOME ? 'app_name' : 'my_rememberances');
    return (
      <ZeAppBar
        title={<b>{title}</b>}
        onMenu={openMenu}
        actions={[
          <IconButton
            key="reminder"
            aria-label={t('reminder')}
            onClick={() => void appNavigator.push(<ReminderScreen />)}
            sx={{ color: ColorHelper.bottomBarUnSelected(), width: 48, height: 48 }}
          >
            <AlarmIcon />
          </IconButton>,
        ]}
      />
    );
  };

  const getBody = (): ReactNode => {
    if (selectedMenu === MENUS.HOME) {
      return (
        <>
          <ReviewDueLine />
          <NamesList />
        </>
      );
    }
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ChunkBoundary>
          <Suspense fallback={null}>
            {selectedMenu === MENUS.REMEMBERANCE ? (
              <RememberanceList rememberances={state.shown} afterAdd={() => state.added()} />
            ) : (
              <MyRememberanceView
                myRememberances={myRememberances}
                updateCallback={updateCallback}
              />
            )}
          </Suspense>
        </ChunkBoundary>
      </div>
    );
  };

  return (
    <div className="nurelda-screen" style={{ background: ColorHelper.body() }}>
      {getAppBar()}
      <KeepDataLine
        hasPersonalData={myRememberances.length > 0 || NameHelper.namesList.some(hasAnswers)}
      />
      <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {getBody()}
        </div>
        {selectedMenu === MENUS.MY_REMEMBERANCE ? (
          <Fab
            aria-label={t('home_add_rememberance')}
            onClick={() => void appNavigator.push(<MyRememberanceCreate />).then(updateCallback)}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              color: ColorHelper.buttonText(),
              backgroundColor: ColorHelper.color2(),
              '&:hover': { backgroundColor: ColorHelper.color2() },
            }}
          >
            <AddIcon />
          </Fab>
        ) : null}
      </main>
      <HomeBottomBar selected={selectedMenu} onTap={_onItemTapped} />
      {drawerMounted ? (
        <ChunkBoundary floating>
          <Suspense fallback={null}>
            <HomeDrawer
              hasPersonalRememberances={myRememberances.length > 0}
              open={drawerOpen}
              onOpen={openMenu}
              onClose={() => setDrawerOpen(false)}
            />
          </Suspense>
        </ChunkBoundary>
      ) : (
        <EdgeSwipe onSwipe={openMenu} />
      )}
    </div>
  );
}

function HomeBottomBar({ selected, onTap }: { selected: MENUS; onTap: (index: number) => void }) {
  const { t } = useTranslation();
  const unselected = ColorHelper.bottomBarUnSelected();
  const shadow = ColorHelper.shadow();
  return (
    <nav
      aria-label={t('home_tabs')}
      style={{
        flexShrink: 0,
        position: 'relative',
        zIndex: 2,
        background: ColorHelper.appbar(),
        boxShadow: `0 -1px 8px 0 ${shadow}26, 0 -1px 3px 0 ${shadow}1a`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <BottomNavigation
        showLabels
        value={selected}
        sx={{ height: 'auto', backgroundColor: 'transparent' }}
      >
        {TABS.map((tab) => {
          const isSelected = tab.menu === selected;
          return (
            <BottomNavigationAction
              key={tab.menu}
              value={tab.menu}
              data-tab={tab.menu}
              label={t(tab.label)}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => onTap(tab.menu)}
              icon={
                <TintedImage
                  path={tab.image}
                  width={TAB_ICON_SIZE}
                  height={TAB_ICON_SIZE}
                  color={isSelected ? ColorHelper.color2() : unselected}
                />
              }
              sx={{
                paddingBlock: '6px 8px',
                color: unselected,
                '&.Mui-selected': { color: ColorHelper.bottomBarSelected() },
              }}
            />
          );
        })}
      </BottomNavigation>
    </nav>
  );
}
