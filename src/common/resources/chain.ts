// The list requests of a resource screen, one kind after the other, each started by the answer to the one
// before.

/** How one kind's request ended: its list taken, refused by the service, or no answer at all. */
export type StepOutcome = 'taken' | 'refused' | 'lost'

/**
 * The step after `index` of `length`, or null when the chain ends there. A refused kind is skipped and the
 * next asked, so that one kind the service refuses does not hide the kinds after it; a request without an
 * answer stops the chain at that kind (the network is gone: the rest would fail the same way), and a retry
 * resumes there.
 */
export function nextStep(index: number, outcome: StepOutcome, length: number): number | null {
  if (outcome === 'lost') return null
  return index + 1 < length ? index + 1 : null
}
