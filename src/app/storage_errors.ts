/** Turkish explanations of the storage failures a user can do something about. */
export function describeStorageError(error: unknown): string | undefined {
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : String(error);
  const cause = error instanceof Error ? error.cause : undefined;
  if (name === 'QuotaExceededError' || /quota/i.test(message)) {
    return 'Cihazda yer kalmadı. Biraz yer açıp yeniden deneyin; kayıtlı verileriniz silinmedi.';
  }
  // Only opening the file system says "(OPFS)"; a failed write through it is no such case.
  if (/\(OPFS\)/.test(message)) {
    return 'Bu tarayıcı, kayıtlarınızı saklamak için gereken depolama alanını sunmuyor. Gizli (özel) pencerede olabilirsiniz: Nurelda’yı normal bir pencerede açın.';
  }
  return cause === undefined ? undefined : describeStorageError(cause);
}
