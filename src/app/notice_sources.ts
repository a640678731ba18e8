import type { TFunction } from 'i18next';
import type { Notifying } from '../lib/change_notifier.ts';
import type { UnreadableCounts } from '../utility/handler/database/unreadable_records.ts';
import type { NoticeQueue } from './notice_queue.ts';
import { describeStorageError } from './storage_errors.ts';

/** How long the line about a change that was not saved stays. */
export const WRITE_FAILURE_MS = 6000;

/** The parts of the app whose news becomes a notice. */
export interface NoticeSources {
  /** Failed changes of the records: `latest` is the error of the last one. */
  readonly writeFailures: Notifying & { readonly latest: unknown };
  /** Records set aside unread or kept mended, waiting to be told about until `seen`. */
  readonly unreadable: Notifying & { readonly counts: UnreadableCounts; seen(): void };
  /** Whether a new version has taken the tab over. */
  readonly update: Notifying & { readonly ready: boolean };
  /** The navigation stack: a new version is announced at the user's next move. */
  readonly navigation: Notifying;
  /** Loads the page afresh. */
  readonly reload: () => void;
  /** The translations' lookup. */
  readonly t: TFunction;
}

/**
 * Turns what `sources` tell from now on into notices of `queue`; records set aside before are
 * told about at once, since start-up finds them before anyone looks. Gives the function that
 * stops listening.
 */
export function connectNotices(queue: NoticeQueue, sources: NoticeSources): () => void {
  const { writeFailures, unreadable, update, navigation, t } = sources;
  const tellUnreadable = (): void => {
    const { setAside, mended } = unreadable.counts;
    if (setAside === 0 && mended === 0) return;
    const lines = [
      ...(setAside > 0 ? [t('unreadable_records', { count: setAside })] : []),
      ...(mended > 0 ? [t('records_mended', { count: mended })] : []),
    ];
    queue.post({
      kind: 'unreadable',
      text: lines.join(' '),
      closed: () => unreadable.seen(),
    });
  };
  let stopNavigation: (() => void) | undefined;
  const followUpdate = (): void => {
    if (!update.ready || stopNavigation) return;
    stopNavigation = navigation.subscribe(() => {
      stopNavigation?.();
      queue.post({
        kind: 'update',
        text: t('reload_new_version'),
        action: { label: t('reload_action'), run: sources.reload },
      });
    });
  };
  const stops = [
    writeFailures.subscribe(() =>
      queue.post({
        kind: 'write-failure',
        text: describeStorageError(writeFailures.latest) ?? t('write_failed'),
        hideAfterMs: WRITE_FAILURE_MS,
      }),
    ),
    unreadable.subscribe(tellUnreadable),
    update.subscribe(followUpdate),
  ];
  tellUnreadable();
  followUpdate();
  return () => {
    stops.forEach((stop) => stop());
    stopNavigation?.();
  };
}
