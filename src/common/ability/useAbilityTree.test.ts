import { describe, expect, it } from 'vitest'
import { fadeStep } from './useAbilityTree'

describe('the add button fades while scrolling down', () => {
  it.each([
    // [opacity, last offset, new offset, opacity after]
    [1, 0, 40, 0.4],
    // near the top a faded button comes back at once, whichever way the user scrolls
    [0.4, 40, 80, 1],
    [0.4, 140, 180, 0.4],
    [0.4, 80, 60, 1],
    [0.4, 300, 250, 0.4],
    [0.4, 300, 99, 1],
    [1, 300, 250, 1],
  ])('at %s, from %i to %i: %s', (opacity, offset, next, after) => {
    expect(fadeStep({ opacity, offset }, next)).toEqual({ opacity: after, offset: next })
  })
})
