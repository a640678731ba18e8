import { NoticeScreen } from '../navigation/notice_screen.tsx';
import type { HandOver } from './start_up.ts';

/** Shown when another tab already owns the app's data. */
export function OtherTabNotice({ onUseHere }: { onUseHere: () => Promise<void> }) {
  return (
    <NoticeScreen
      title="Nurelda başka bir sekmede açık"
      text="Kayıtlarınızın karışmaması için Nurelda aynı anda yalnızca bir sekmede çalışır. Diğer sekmeyi kapatabilir ya da uygulamayı burada kullanabilirsiniz."
      action="Burada kullan"
      onAction={onUseHere}
    />
  );
}

const HAND_OVER_TEXTS: Record<HandOver, string> = {
  saving:
    'Bu sekmedeki son değişiklikler kaydediliyor; ardından kayıtlarınız diğer sekmeye bırakılacak.',
  'all-saved':
    'Bu sekme kayıtlarınızı eksiksiz kaydedip diğer sekmeye bıraktı. Buradan devam etmek için aşağıdaki düğmeye dokunun.',
  'some-lost':
    'Bu sekme kayıtlarınızı diğer sekmeye bıraktı, ancak bu sekmedeki değişikliklerinizin bir kısmı kaydedilemedi: diğer sekmede kaydedilmiş son sayılar görünür. Buradan devam etmek için aşağıdaki düğmeye dokunun.',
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
      title="Nurelda başka bir sekmede açıldı"
      text={HAND_OVER_TEXTS[handOver]}
      {...(done ? { action: 'Burada kullan', onAction: onUseHere } : {})}
    />
  );
}
