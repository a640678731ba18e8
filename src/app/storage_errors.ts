/** Turkish explanations of the storage failures a user can do something about. */
export function describeStorageError(error: unknown): string | undefined {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause.name === 'QuotaExceededError') {
      return 'Cihazda yer kalmadı. Biraz yer açıp yeniden deneyin; kayıtlı verileriniz silinmedi.';
    }
    if (cause.name === 'NoPrivateFileSystemError') {
      return 'Bu tarayıcı, kayıtlarınızı saklamak için gereken depolama alanını sunmuyor. Gizli (özel) pencerede olabilirsiniz: Nurelda’yı normal bir pencerede açın.';
    }
  }
  return undefined;
}
