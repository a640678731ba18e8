/** The texts of the reload offer, kept apart from React so that the page's entry can show them. */
export const NEW_VERSION_TEXT = 'Yeni sürüm hazır';
export const NEW_VERSION_DETAIL =
  'Uygulamanın yeni sürümü yüklendi. Devam etmek için sayfayı yenileyin; kayıtlarınız yerinde kalır.';
export const NOT_LOADED_TEXT = 'Bu bölüm yüklenemedi';
export const NOT_LOADED_DETAIL =
  'Uygulamanın bir parçası indirilemedi. Bağlantınızı kontrol edip sayfayı yenileyin; kayıtlarınız yerinde kalır.';
export const RELOAD_ACTION = 'Yenile';
