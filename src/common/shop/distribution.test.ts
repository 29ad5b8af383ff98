/*
 * Checks the request bodies of the three distribution variants, and the card entry number that
 * decides whether goods count as distributed. That entry comes from the screen's query at first
 * and from the reply after a start.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '@/common/reply'
import {
  CARD_GOODS_DISTRIBUTION,
  GOODS_DISTRIBUTION,
  TOP_GOODS_DISTRIBUTION,
  isDistributed,
  readDistributionQuery,
  startedEntryOf,
  type DistributionVariant,
} from './distribution'

const session = { token: 't', uid: 5101 }
/**
 * card_id and id differ on purpose, so a variant that reads the wrong one fails.
 */
const query = readDistributionQuery({ is_myCard: '0', card_id: 'C9', id: '801' })

describe('the three distribution screens', () => {
  it.each<[string, DistributionVariant, Record<string, unknown>, Record<string, unknown>]>([
    ['by goods id in card_id', GOODS_DISTRIBUTION, { token: 't', goods_id: 'C9' }, { token: 't', goods_id: 'C9' }],
    ['top goods by id', TOP_GOODS_DISTRIBUTION, { token: 't', goods_id: '801' }, { token: 't', goods_id: '801' }],
    [
      'card goods by card goods id',
      CARD_GOODS_DISTRIBUTION,
      { token: 't', card_id: 'C9' },
      { token: 't', card_id: 'C9', this_id: 5101 },
    ],
  ])('%s load and start with their own fields', (_, variant, load, start) => {
    expect(variant.load.body(session, query)).toEqual(load)
    expect(variant.start.body(session, query)).toEqual(start)
  })

  // A missing or unreadable entry reads as 0, which means not distributed.
  it.each([
    [{}, 0, false],
    [{ is_myCard: '12' }, 12, true],
    [{ is_myCard: 'x' }, 0, false],
  ])('query %j is distributed: %s', (fields, entry, distributed) => {
    const read = readDistributionQuery(fields)
    expect(read.is_myCard).toBe(entry)
    expect(isDistributed(read.is_myCard)).toBe(distributed)
  })

  // The entry keeps the type it was sent in, and both a record without card_id and null data give
  // 0.
  it.each([
    [{ card_id: 530 }, 530],
    [{ card_id: '531' }, '531'],
    [{}, 0],
    [null, 0],
  ])('a start answering %j leaves the entry %j', (data, entry) => {
    const reply: ServiceReply = { code: 20000, msg: '', data, body: {} }
    expect(startedEntryOf(reply)).toBe(entry)
  })
})
