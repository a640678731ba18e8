import BackupOutlinedIcon from '@mui/icons-material/BackupOutlined';
import BarChartIcon from '@mui/icons-material/BarChart';
import CompareArrowsOutlinedIcon from '@mui/icons-material/CompareArrowsOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import ReplayIcon from '@mui/icons-material/Replay';
import TuneIcon from '@mui/icons-material/Tune';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SchoolIcon from '@mui/icons-material/School';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import VibrationIcon from '@mui/icons-material/Vibration';
import { lazy, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../navigation/app_navigator.ts';
import { lastBackupDate } from '../helper/backup/backup_service.ts';
import { backupReminderDue } from '../helper/backup/backup_summary.ts';
import { ColorHelper, isDarkMode } from '../helper/color_helper.ts';
import { isVibrationOn, VIBRATION_KEY } from '../helper/counter_feedback.ts';
import { currentPlatform } from '../platform/platform.ts';
import { dailyReviewLimit, setDailyReviewLimit } from '../helper/review/review_settings.ts';
import { openReview } from './learn/review_due_line.tsx';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { useInstallEntry } from './install_entry.tsx';
import { DrawerItemTypes, ZeDrawer, ZeDrawerItem } from './ze_drawer_item.tsx';

/** The screens behind the drawer are loaded when first opened, not at start-up. */
function screen(load: () => Promise<ComponentType>): ComponentType {
  return lazy(() => load().then((component) => ({ default: component })));
}

const LearningSelectionScreen = screen(() =>
  import('./learn/learning_selection_screen.tsx').then((module) => module.LearningSelectionScreen),
);
const LearnRightSequence = screen(() =>
  import('./learn/learn_right_sequence.tsx').then((module) => module.LearnRightSequence),
);
const StudyCalendarScreen = screen(() =>
  import('./learn/study_calendar_screen.tsx').then((module) => module.StudyCalendarScreen),
);
const ChartScreen = screen(() =>
  import('./learn/chart_screen.tsx').then((module) => module.ChartScreen),
);
const SimilarNameComparison = screen(() =>
  import('./comparison/similar_name_comparison.tsx').then((module) => module.SimilarNameComparison),
);
const BackupScreen = screen(() =>
  import('./backup/backup_screen.tsx').then((module) => module.BackupScreen),
);
const ZeLicensePage = screen(() =>
  import('./license_page.tsx').then((module) => module.ZeLicensePage),
);

const DARK_MODE_KEY = 'isDarkMode';

/** Asks for a new daily review limit and keeps it. */
async function changeReviewLimit(): Promise<void> {
  const { askReviewLimit } = await import('./learn/review_limit_dialog.tsx');
  const limit = await askReviewLimit(dailyReviewLimit());
  if (limit !== undefined) setDailyReviewLimit(limit);
}

/** Pushes a screen full-size on top; its result is not used. The drawer stays open beneath. */
function open(Screen: ComponentType): () => void {
  return () => void appNavigator.push(<Screen />);
}

/** Stores a switch's new position; the drawer redraws at once from the value in memory. */
function saveSwitch(key: string, value: boolean): void {
  ZeGenericStorage.instance.saveValue(key, value).catch((error: unknown) => {
    console.error(`The setting ${key} could not be saved`, error);
  });
}

interface HomeDrawerProps {
  /** Whether the user has personal remembrances: only then does a missing backup matter. */
  hasPersonalRememberances: boolean;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The home screen's drawer: the learning screens, the theme switch, the vibration switch where
 * the browser can vibrate, installation where the browser offers it, backup and restore, and the
 * credits page.
 */
export function HomeDrawer({
  hasPersonalRememberances,
  open: isOpen,
  onOpen,
  onClose,
}: HomeDrawerProps) {
  const { t } = useTranslation();
  const installEntry = useInstallEntry();
  const darkMode = isDarkMode();
  const remind = backupReminderDue(hasPersonalRememberances, lastBackupDate(), new Date());
  const items = [
    new ZeDrawerItem(
      DrawerItemTypes.linkType,
      t('learn'),
      <SchoolIcon />,
      open(LearningSelectionScreen),
    ),
    new ZeDrawerItem(
      DrawerItemTypes.linkType,
      t('learn_sequence'),
      <SchoolIcon />,
      open(LearnRightSequence),
    ),
    new ZeDrawerItem(DrawerItemTypes.linkType, t('review'), <ReplayIcon />, openReview),
    new ZeDrawerItem(
      DrawerItemTypes.linkType,
      `${t('daily_review_limit')}: ${dailyReviewLimit()}`,
      <TuneIcon />,
      () => void changeReviewLimit(),
    ),
    new ZeDrawerItem(DrawerItemTypes.linkType, t('chart'), <BarChartIcon />, open(ChartScreen)),
    new ZeDrawerItem(
      DrawerItemTypes.linkType,
      t('study_calendar'),
      <CalendarMonthIcon />,
      open(StudyCalendarScreen),
    ),
    new ZeDrawerItem(
      DrawerItemTypes.linkType,
      t('similar_name_comparison'),
      <CompareArrowsOutlinedIcon />,
      open(SimilarNameComparison),
    ),
    new ZeDrawerItem(DrawerItemTypes.divider),
    new ZeDrawerItem(DrawerItemTypes.linkType, t('text_size'), <TextFieldsIcon />, () => {
      // The dialog and its sliders are loaded when first asked for, not with the home screen.
      void import('./text_size_dialog.tsx').then((module) => module.showTextSizeDialog());
    }),
    new ZeDrawerItem(
      DrawerItemTypes.switchType,
      t('dark_theme'),
      <DarkModeIcon />,
      (value) => saveSwitch(DARK_MODE_KEY, value === true),
      darkMode,
    ),
    // Only where the browser can vibrate: Safari on iPhone has no vibration for web pages.
    ...(currentPlatform().vibration.available
      ? [
          new ZeDrawerItem(
            DrawerItemTypes.switchType,
            t('vibration'),
            <VibrationIcon />,
            (value) => saveSwitch(VIBRATION_KEY, value === true),
            isVibrationOn(),
          ),
        ]
      : []),
    new ZeDrawerItem(DrawerItemTypes.divider),
    ...(installEntry ? [installEntry] : []),
    new ZeDrawerItem(
      DrawerItemTypes.linkType,
      t('backup'),
      <BackupOutlinedIcon />,
      open(BackupScreen),
      false,
      remind ? t('backup_reminder') : undefined,
    ),
  ];
  const footer = new ZeDrawerItem(
    DrawerItemTypes.linkType,
    t('credits'),
    <InfoOutlinedIcon />,
    open(ZeLicensePage),
  );
  return (
    <ZeDrawer
      header={null}
      items={items}
      footerItem={footer}
      headerColor={ColorHelper.appbar()}
      backgroundColor={ColorHelper.body()}
      textColor={ColorHelper.bottomBarUnSelected()}
      iconColor={ColorHelper.bottomBarUnSelected()}
      open={isOpen}
      onOpen={onOpen}
      onClose={onClose}
    />
  );
}
