import { NoticeScreen } from './notice_screen.tsx';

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

/** Shown in a tab whose data was taken over by another tab. */
export function MovedTabNotice({ onUseHere }: { onUseHere: () => Promise<void> }) {
  return (
    <NoticeScreen
      title="Nurelda başka bir sekmede açıldı"
      text="Bu sekme kayıtlarınızı eksiksiz kaydedip diğer sekmeye bıraktı. Buradan devam etmek için aşağıdaki düğmeye dokunun."
      action="Burada kullan"
      onAction={onUseHere}
    />
  );
}
