/*
 * Drives the goods choice with the service, the notes and the navigation replaced by three arrays.
 * A lookup stays unanswered until a test answers it, so the tests decide in which order replies
 * arrive and can act while one is still under way. The other cases follow buy now through refusal
 * and checkout, and the two pop-ups through opening, closing and confirming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ServiceReply } from '@/common/reply'

/**
 * One service call still waiting: `body` is what was sent, and `answer` resolves the promise the
 * caller awaits. Entries stand in call order, so `pending[1]` belongs to the second tap.
 */
interface Pending {
  body: Record<string, unknown>
  answer: (reply: ServiceReply | null) => void
}

const pending: Pending[] = []
const notes: string[] = []
const opened: string[] = []

vi.mock('@/common/util', () => ({
  callService: (_path: string, body: Record<string, unknown>) =>
    new Promise<ServiceReply | null>((answer) => pending.push({ body, answer })),
  showNote: (text: string) => notes.push(text),
}))
vi.mock('@/app/stack', () => ({
  openScreen: async (url: string) => {
    opened.push(url)
  },
}))

/**
 * Imported dynamically, after the arrays above are set up and the mocks registered, so the choice
 * gets the mocked service and navigation.
 */
const { useGoodsChoice, CHOOSER_CLOSING_MS } = await import('./useGoodsChoice')
const { parseGoodsRecord } = await import('./goods')

const skuReply = (data: Record<string, unknown>): ServiceReply => ({ code: 20000, msg: '', data, body: {} })

const GROUPS = [
  { attr_group_name: '颜色', attr: [{ attr_name: '红' }, { attr_name: '蓝' }] },
  { attr_group_name: '尺码', attr: [{ attr_name: 'S' }, { attr_name: 'M' }] },
]

/**
 * The composable registers an `onScopeDispose` cleanup, so it is created inside an effect scope as
 * it would be in a component. `fields` is spread last and overrides the defaults, for example
 * `goods_num: 3` for a small stock.
 */
function setUp(fields: Record<string, unknown> = {}, openChooserOnRefusal = false) {
  const scope = effectScope()
  const choice = scope.run(() => useGoodsChoice({ token: () => 'T1', openChooserOnRefusal }))!
  choice.takeRecord(
    parseGoodsRecord({
      id: 805,
      goods_price: '860.00',
      goods_num: 10,
      goods_attr_group_details: GROUPS,
      goods_attr_details: [{ attr_name: '红S' }],
      ...fields,
    })!,
  )
  return { choice, scope }
}

// The mocks hold on to these same arrays, so they are emptied in place rather than replaced.
beforeEach(() => {
  pending.length = 0
  notes.length = 0
  opened.length = 0
})

// Restores the real clock here rather than in the test, so a failed assertion cannot leave fake
// timers on for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the SKU lookup', () => {
  it('sends the goods id and the joined names on every tap, also with groups left to choose', async () => {
    const { choice } = setUp()
    void choice.selectSpec(1, 1)
    void choice.selectSpec(0, 1)
    // Read without awaiting anything, so a tap must reach the service synchronously. The second
    // tap is on the first group, yet the name is '蓝M': names join in group order, not tap order.
    // The exact match also shows that `fullChoice` is not sent.
    expect(pending.map((request) => request.body)).toEqual([
      { token: 'T1', id: 805, attr_name: 'M' },
      { token: 'T1', id: 805, attr_name: '蓝M' },
    ])
    expect(choice.specSelected.value.map((attr) => attr.attr_name)).toEqual(['蓝', 'M'])
  })

  it('takes only the reply to the latest tap when the replies come back out of order', async () => {
    const { choice } = setUp()
    const first = choice.selectSpec(0, 0)
    const second = choice.selectSpec(1, 0)
    pending[1].answer(skuReply({ id: 2, attr_name: '红S', goods_price: '900.00', goods_num: 4 }))
    await second
    // The first tap's reply comes last; were it taken, the record would show price 1.00 and stock
    // 99 for a choice that is no longer selected.
    pending[0].answer(skuReply({ id: 1, attr_name: '红', goods_price: '1.00', goods_num: 99 }))
    await first
    expect(choice.info.value).toMatchObject({ skuID: 2, attr_name: '红S', goods_price: '900.00', goods_num: 4 })
  })

  it('an earlier reply arriving after a later failure still does not count', async () => {
    const { choice } = setUp()
    const first = choice.selectSpec(0, 0)
    const second = choice.selectSpec(1, 0)
    pending[1].answer({ code: 30014, msg: '暂无该规格', data: null, body: {} })
    await second
    pending[0].answer(skuReply({ id: 1, attr_name: '红', goods_price: '1.00', goods_num: 99 }))
    await first
    expect(choice.info.value).toMatchObject({ skuID: null, goods_price: '860.00', goods_num: 10 })
    // Both groups are chosen by now, so the refusal comes from the second test for 'chooseSpec':
    // the goods have SKU rows and no SKU was confirmed.
    choice.clickBuy()
    expect(notes).toEqual(['请选择购买类型'])
  })

  it('a lookup under way when the record is loaded again is dropped', async () => {
    const { choice } = setUp()
    const tap = choice.selectSpec(0, 0)
    // Same order as a reload of the detail screen: the choice is cleared first, then the new
    // record is taken. Each step drops the lookup under way.
    choice.clearChoice()
    choice.takeRecord(parseGoodsRecord({ id: 805, goods_num: 10, goods_attr_group_details: GROUPS })!)
    pending[0].answer(skuReply({ id: 1, attr_name: '红', goods_num: 1 }))
    await tap
    expect(choice.info.value).toMatchObject({ skuID: null, goods_num: 10 })
  })

  it('a SKU with less stock than the quantity brings the quantity and the pop-up value down', async () => {
    const { choice } = setUp()
    choice.selectNum.value = 5
    const tap = choice.selectSpec(0, 0)
    // The quantity 5 is above the SKU's stock of 2, so `applySku` answers 2 and `selectSpec`
    // writes it to both values.
    pending[0].answer(skuReply({ id: 3, attr_name: '红', goods_num: 2 }))
    await tap
    expect([choice.selectNum.value, choice.popInputNum.value]).toEqual([2, 2])
  })
})

describe('buy now', () => {
  it('opens checkout once the full choice is confirmed by its SKU', async () => {
    const { choice } = setUp()
    void choice.selectSpec(0, 0)
    const last = choice.selectSpec(1, 0)
    // Every group has its attribute here, but the latest lookup is still unanswered, so buy now is
    // refused until the reply confirms the SKU.
    choice.clickBuy()
    expect(notes).toEqual(['请选择购买类型'])
    pending[1].answer(skuReply({ id: 80501, attr_name: '红S', goods_price: '900.00', goods_num: 4 }))
    await last
    choice.clickBuy()
    expect(opened).toHaveLength(1)
    const prod = decodeURIComponent(opened[0].split('?prod=')[1])
    // `attr_id` is the id from the SKU reply, and `goods_num` is the chosen quantity 1, not the
    // SKU's stock of 4.
    expect(JSON.parse(prod)).toEqual([
      expect.objectContaining({ goods_id: 805, attr_id: 80501, attr_name: '红S', goods_price: '900.00', goods_num: 1 }),
    ])
  })

  it('with the choice incomplete, opens the chooser only where the screen asks for it', () => {
    const quiet = setUp().choice
    quiet.clickBuy()
    expect(quiet.chooser.value).toBe('hidden')
    const opening = setUp({}, true).choice
    opening.clickBuy()
    expect(opening.chooser.value).toBe('shown')
    // Both screens write to the same `notes`, one refusal each: opening the chooser comes on top
    // of the note and does not replace it.
    expect(notes).toEqual(['请选择购买类型', '请选择购买类型'])
  })
})

describe('the pop-ups', () => {
  it('the chooser closes over 250 ms and ignores taps meanwhile', () => {
    // Must come before the first `toggleSpec`, since the closing timer has to be scheduled on the
    // fake clock.
    vi.useFakeTimers()
    const { choice } = setUp()
    choice.toggleSpec()
    expect(choice.chooser.value).toBe('shown')
    choice.toggleSpec()
    expect(choice.chooser.value).toBe('closing')
    // This tap falls in the closing phase; it must neither reopen the chooser nor restart the 250
    // ms, which the two advances below (249, then 1) check to the millisecond.
    choice.toggleSpec()
    vi.advanceTimersByTime(CHOOSER_CLOSING_MS - 1)
    expect(choice.chooser.value).toBe('closing')
    vi.advanceTimersByTime(1)
    expect(choice.chooser.value).toBe('hidden')
  })

  it('the quantity stays within 1 and the stock; the backdrop drops the value, confirming takes it', () => {
    const { choice } = setUp({ goods_num: 3 })
    choice.clickPopNum()
    choice.clickReduce()
    expect(choice.popInputNum.value).toBe(1)
    // Four taps from 1 with a stock of 3 give 2, 3, 3, 3.
    for (let tap = 0; tap < 4; tap++) choice.clickIncrease()
    expect(choice.popInputNum.value).toBe(3)
    choice.closeQuantity()
    expect([choice.selectNum.value, choice.quantityShown.value]).toEqual([1, false])
    choice.clickPopNum()
    // Reopening starts from the chosen quantity 1, not from the 3 that the backdrop discarded.
    expect(choice.popInputNum.value).toBe(1)
    choice.clickIncrease()
    choice.clickPopNum(true)
    expect([choice.selectNum.value, choice.quantityShown.value]).toEqual([2, false])
  })
})
