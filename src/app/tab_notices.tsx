import {
  moved_tab_all_saved,
  moved_tab_saving,
  moved_tab_some_lost,
  moved_tab_title,
  other_tab_text,
  other_tab_title,
  use_here,
} from '../../public/assets/translations/tr-TR.json';
import { NoticeScreen } from '../navigation/notice_screen.tsx';
import type { HandOver } from './start_up.ts';

/** Shown when another tab already owns the app's data. */
export function OtherTabNotice({ onUseHere }: { onUseHere: () => Promise<void> }) {
  return (
    <NoticeScreen
      title={other_tab_title}
      text={other_tab_text}
      action={use_here}
      onAction={onUseHere}
    />
  );
}

const HAND_OVER_TEXTS: Record<HandOver, string> = {
  saving: moved_tab_saving,
  'all-saved': moved_tab_all_saved,
  'some-lost': moved_tab_some_lost,
};

/** Shown in a tab whose data was taken over by another tab; it says only what was saved. */
export function MovedTabNotice({
  handOver,
  onUseHere,
}: {
  handOver: HandOver;
  onUseHere: () => Promise<void>;
}) {
  const done = handOver !== 'saving';
  return (
    <NoticeScreen
      title={moved_tab_title}
      text={HAND_OVER_TEXTS[handOver]}
      {...(done ? { action: use_here, onAction: onUseHere } : {})}
    />
  );
}
