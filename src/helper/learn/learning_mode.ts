/** How a practice run asks its names; the value is the mode's text form. */
export enum LearningMode {
  /** Flip cards. */
  Cards = 'LearningMode.Cards',
  /** Four meanings to choose from. */
  Quest = 'LearningMode.Quest',
  /** The pronunciation plays; four names to choose from. */
  Listen = 'LearningMode.Listen',
}
