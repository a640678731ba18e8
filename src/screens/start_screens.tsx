import { lazy, type ComponentType, type ReactNode } from 'react';
import { lastCounterId } from '../helper/last_counter.ts';
import { MyRememberanceHelper } from '../helper/my_rememberance_helper.ts';
import { appNavigator, openedAt } from '../navigation/app_navigator.ts';
import {
  homeAddressOf,
  startAddress,
  startScreenOf,
  type StartScreen,
} from '../navigation/start_address.ts';

const CounterView = lazy(() =>
  import('./my_rememberance/counter_view.tsx').then((module) => ({ default: module.CounterView })),
);
const BackupScreen = lazy(() =>
  import('./backup/backup_screen.tsx').then((module) => ({ default: module.BackupScreen })),
);
const ReviewScreen = lazy(() =>
  import('./learn/review_screen.tsx').then((module) => ({ default: module.ReviewScreen })),
);
const LearningSelectionScreen: ComponentType = lazy(() =>
  import('./learn/learning_selection_screen.tsx').then((module) => ({
    default: module.LearningSelectionScreen,
  })),
);

export interface StartScreenHooks {
  /** The personal list changed (a counter was used): the home screen reads it again. */
  afterCounter: () => void;
  /** Shows the personal tab: "Sayaç" with no counter used yet, or one since deleted. */
  showPersonalTab: () => void;
  /** Takes the file shared to the app, if the share brought one. */
  takeSharedFile: () => Promise<File | undefined>;
}

let opened = false;

/** Opens `screen` over home with its own start address. */
function openOver(screen: StartScreen, content: ReactNode, href: string): Promise<unknown> {
  return appNavigator.pushFromStart(
    content,
    new URL(startAddress(screen), homeAddressOf(href)).href,
    homeAddressOf(href),
  );
}

async function openLastCounter(hooks: StartScreenHooks, href: string): Promise<void> {
  const id = lastCounterId();
  const records = id === undefined ? [] : await MyRememberanceHelper.readAll();
  const record = records.find((candidate) => candidate.id === id);
  if (!record) {
    appNavigator.showHomeAt(homeAddressOf(href));
    hooks.showPersonalTab();
    return;
  }
  await openOver('sayac', <CounterView rememberance={record} />, href);
  hooks.afterCounter();
}

/** A file shared to the app: the restore opens with it, and asks before anything changes. */
async function openSharedFile(href: string, hooks: StartScreenHooks): Promise<void> {
  const file = await hooks.takeSharedFile();
  await openOver('geri-yukle', <BackupScreen sharedFile={file ?? null} />, href);
}

/**
 * Opens the screen that the page's address names, once per page: the home-screen shortcuts
 * "Sayaç" (the counter used last), "Tekrar" (today's review), "Öğren" (the learning setup), and the restore of a file
 * shared to the app.
 */
export function openStartScreen(hooks: StartScreenHooks): void {
  if (opened || openedAt === undefined) return;
  opened = true;
  const href = openedAt;
  const screen = startScreenOf(href);
  if (screen === undefined) return;
  const openers: Record<StartScreen, () => Promise<unknown>> = {
    sayac: () => openLastCounter(hooks, href),
    tekrar: () => openOver('tekrar', <ReviewScreen />, href),
    ogren: () => openOver('ogren', <LearningSelectionScreen />, href),
    'geri-yukle': () => openSharedFile(href, hooks),
  };
  const opening = openers[screen]();
  opening.catch((error: unknown) => console.error('The start screen could not be opened', error));
}
