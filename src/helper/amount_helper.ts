/** The text form of a remembrance's target counts. */
export class AmountHelper {
  /**
   * One count as its decimal text; with an alternative count, the first, " veya ", the second and
   * "(efdal)". Counts after the second are not shown.
   */
  static getAmount(amount: readonly number[]): string {
    const [first, second] = amount;
    if (amount.length <= 1) return String(first);
    return `${first} veya ${second}(efdal)`;
  }
}
