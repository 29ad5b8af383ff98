/*
 * Drives the screen stack through a mounted AppFrame, with fake screens that write each hook they
 * receive to a shared log. Most tests clear the log, navigate, settle and then compare three views
 * of the result: the hook order, the live entries of the stack and the section the frame shows.
 * Before each test the stack is reset, loaders are set, the frame is mounted and the entry screen
 * is started, so a test begins with one live tab. Later groups cover hook lifetime, failing
 * handlers and starts at a named screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppFrame from './AppFrame.vue'
import {
  DOUBLE_TAP_MS,
  backKey,
  goBack,
  liveScreens,
  openScreen,
  replaceScreen,
  resetStack,
  restartAt,
  setScreenLoaders,
  startAt,
  switchTab,
  topScreen,
} from './stack'
import {
  onBackKey,
  onScreenHide,
  onScreenLoad,
  onScreenShow,
  onScreenUnload,
  onTitleButtonTap,
  useScreen,
} from './hooks'
import { useAppEvent } from './events'
import { reportScreenError } from './errors'

// Replaced by a spy, so that a failing hook can be checked by the place it was reported for.
vi.mock('./errors', () => ({ reportScreenError: vi.fn() }))

const ENTRY = 'pages/index/index'
const VOICE = 'pages/voice/index'
const ME = 'pages/ucenter/index'
const LIST = 'pages/index/list' // no title of its own
const TEAM = 'pages/index/teamList' // "团队"
const ABOUT = 'pages/setup/about' // "关于Corvana"
const SHARE = 'pages/cards/share' // a title-bar button
const NOTICE = 'pages/have/addNotice' // the notice sub-window

let log: string[] = []
/**
 * Shared by all fake screens: each reads it when back is pressed, so a test can change the answer
 * while a screen is open.
 */
const keepOnBack = ref(false)

/** A screen that writes each of its hooks to the log. */
function fakeScreen(name: string): Component {
  return defineComponent({
    setup() {
      // useScreen and the hooks find their screen by inject, so they have to be called inside
      // setup.
      const screen = useScreen()
      onScreenLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onScreenShow(() => log.push(`${name} show`))
      onScreenHide(() => log.push(`${name} hide`))
      onScreenUnload(() => log.push(`${name} unload`))
      onTitleButtonTap(() => {
        log.push(`${name} button`)
        screen.setTitle('已点按')
        screen.setTitleButton({ text: '完成', fontSize: '14px' })
      })
      // The handler returns false by default, and only true keeps a screen, so back works normally
      // until a test sets the ref.
      onBackKey(() => keepOnBack.value)
      useAppEvent<unknown>('login', (payload) => log.push(`${name} login ${JSON.stringify(payload)}`))
      return () => h('div', { class: 'fake' }, name)
    },
  })
}

/**
 * Drops the leading "pages": 'pages/index/list' is logged as 'index/list'.
 */
const short = (route: string) => route.split('/').slice(1).join('/')
const routes = [ENTRY, VOICE, ME, LIST, TEAM, ABOUT, SHARE, NOTICE, 'pages/have/detail', 'pages/cards/contentEditing']

let wrapper: VueWrapper

async function settle(): Promise<void> {
  await flushPromises()
}

function visibleRoutes(): string[] {
  // Reads what the frame draws. A covered screen stays in the document with the hidden class, so
  // this list can be shorter than liveRoutes().
  return wrapper.findAll('section.screen:not(.screen--hidden)').map((s) => s.attributes('data-route') ?? '')
}

function liveRoutes(): string[] {
  // Reads the stack's own list, hidden screens included, from bottom to top.
  return liveScreens.value.map((entry) => entry.route)
}

function top() {
  // Looked up anew at each call, since a wrapper kept from before a navigation would still point
  // at the old section.
  return wrapper.find('section.screen:not(.screen--hidden)')
}

beforeEach(async () => {
  log = []
  keepOnBack.value = false
  vi.mocked(reportScreenError).mockClear()
  resetStack()
  // A new component is made at each load, named after its route; routes missing from the list have
  // no loader.
  setScreenLoaders(Object.fromEntries(routes.map((route) => [route, async () => fakeScreen(short(route))])))
  // The frame is mounted before the start because load and show reach a screen only after its
  // component has registered its hooks. Attaching it to the body puts the screens into the real
  // document.
  wrapper = mount(AppFrame, { attachTo: document.body })
  await startAt(ENTRY)
  await settle()
})

afterEach(() => {
  // Takes the frame out of the body, so its screens do not remain beside those of the next test.
  wrapper.unmount()
})

describe('the screen stack in the frame', () => {
  it('starts at the entry screen as the selected first tab, titled "生态", without a back button', () => {
    // Load runs before the first show, and a missing query arrives as an empty object.
    expect(log).toEqual(['index/index load {}', 'index/index show'])
    expect(visibleRoutes()).toEqual([ENTRY])
    expect(top().find('.title-bar__title').text()).toBe('生态')
    expect(top().find('[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('生态')
  })

  it('opens a screen over the one below, which hides but stays alive', async () => {
    log = []
    await openScreen('pages/index/list?id=3&name=%E6%9D%AD%E5%B7%9E')
    await settle()
    // The lower screen is hidden before the new one loads, and the handler receives the query
    // already decoded.
    expect(log).toEqual(['index/index hide', 'index/list load {"id":"3","name":"杭州"}', 'index/list show'])
    expect(liveRoutes()).toEqual([ENTRY, LIST])
    expect(visibleRoutes()).toEqual([LIST])
    // This row has no title, so the bar shows the default one.
    expect(top().find('.title-bar__title').text()).toBe('生态')
    expect(top().find('[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
  })

  it('goes back by several screens, closing each, and shows the one it reaches once', async () => {
    await openScreen(LIST)
    await openScreen(TEAM)
    await openScreen(ABOUT)
    await settle()
    log = []
    await goBack(2)
    await settle()
    // The top screen is closed first. The screen passed on the way is unloaded without being
    // shown, and closing by back runs no hide hook.
    expect(log).toEqual(['setup/about unload', 'index/teamList unload', 'index/list show'])
    expect(liveRoutes()).toEqual([ENTRY, LIST])
    log = []
    // more than there is: the tab root stays
    await goBack(5)
    // Already at the tab root, so this second call must change nothing; otherwise the log below
    // would hold more lines.
    await goBack()
    await settle()
    expect(log).toEqual(['index/list unload', 'index/index show'])
    expect(liveRoutes()).toEqual([ENTRY])
  })

  it('replaces the top screen; going back skips the replaced one', async () => {
    await openScreen(LIST)
    await settle()
    log = []
    await replaceScreen(`${TEAM}?id=9`)
    await settle()
    // The replaced screen gets unload without hide, and the tab below is not shown in between.
    expect(log).toEqual(['index/list unload', 'index/teamList load {"id":"9"}', 'index/teamList show'])
    expect(liveRoutes()).toEqual([ENTRY, TEAM])
    await goBack()
    expect(liveRoutes()).toEqual([ENTRY])
  })

  it('restarts at a screen with nothing below it, then at a tab', async () => {
    await openScreen(LIST)
    // Switching tabs closes the list screen, which leaves two tab roots alive for the restart to
    // clear.
    await switchTab(VOICE)
    await settle()
    log = []
    await restartAt(ABOUT)
    await settle()
    expect(log.slice(-2)).toEqual(['setup/about load {}', 'setup/about show'])
    // Sorted, because only the fact that both tab roots are unloaded matters here, not which goes
    // first.
    expect(log.filter((line) => line.endsWith('unload')).sort()).toEqual(['index/index unload', 'voice/index unload'])
    expect(liveRoutes()).toEqual([ABOUT])
    // The screen is now the bottom of the stack, so there is nothing to go back to although it is
    // not a tab.
    expect(top().find('[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    // 'root' is the answer on which the phone's back key leaves the app; the screen itself stays
    // open.
    expect(await backKey()).toBe('root')
    expect(liveRoutes()).toEqual([ABOUT])

    await restartAt(ME)
    await settle()
    expect(liveRoutes()).toEqual([ME])
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('我')
  })

  it('switches tabs: tab roots stay alive, each show runs its show hook, screens above are closed', async () => {
    await openScreen(LIST)
    await settle()
    log = []
    await switchTab(VOICE)
    await settle()
    // Unlike a back step, leaving for another tab runs hide before unload. The home was covered
    // already, so it gets no second hide.
    expect(log).toEqual(['index/list hide', 'index/list unload', 'voice/index load {}', 'voice/index show'])
    expect(liveRoutes()).toEqual([ENTRY, VOICE])

    log = []
    await wrapper.find(`[data-tab="${ENTRY}"]`).trigger('click')
    await settle()
    // The home is shown again without a load line, which proves that its component was kept alive.
    expect(log).toEqual(['voice/index hide', 'index/index show'])
    expect(visibleRoutes()).toEqual([ENTRY])

    log = []
    await switchTab(`/${VOICE}`)
    // the tab already shown: nothing happens
    await switchTab(VOICE)
    await settle()
    // Only one hide and show pair for two calls: the leading slash is ignored, and the repeated
    // switch does nothing.
    expect(log).toEqual(['index/index hide', 'voice/index show'])
    expect(topScreen.value?.route).toBe(VOICE)

    // opening a tab route switches to it
    log = []
    await openScreen(ME)
    await settle()
    expect(log).toEqual(['voice/index hide', 'ucenter/index load {}', 'ucenter/index show'])
    // ME is added beside the other tab roots, and neither of them is closed.
    expect(liveRoutes()).toEqual([ENTRY, VOICE, ME])
  })

  it('lets a back-key handler keep its screen, from the key and from the title bar', async () => {
    await openScreen(TEAM)
    await settle()
    keepOnBack.value = true
    // 'kept' tells the caller that the press was used up, so the app is not left.
    expect(await backKey()).toBe('kept')
    // The title bar's button has to ask the same handlers as the key, or a screen could be closed
    // past its own guard.
    await top().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(liveRoutes()).toEqual([ENTRY, TEAM])

    keepOnBack.value = false
    await top().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(liveRoutes()).toEqual([ENTRY])
    // The home's handler now returns false, so the press reaches the root case.
    expect(await backKey()).toBe('root')
  })

  it('runs the title-bar button handler, which may set the title and the button', async () => {
    await openScreen(SHARE)
    await settle()
    const button = top().find('[data-title-button]')
    expect(button.attributes('aria-label')).toBe('分享')
    await button.trigger('click')
    await settle()
    expect(log).toContain('cards/share button')
    // The handler changed the entry's title and button refs, which the frame redraws without
    // reopening the screen.
    expect(top().find('.title-bar__title').text()).toBe('已点按')
    expect(top().find('[data-title-button]').text()).toBe('完成')
    // the button of a screen below is not the one on top
    await openScreen(ABOUT)
    await settle()
    // Each entry holds its own button, and the row of ABOUT defines none.
    expect(top().find('[data-title-button]').exists()).toBe(false)
  })

  it('shows the notice sub-window on its screens; its button sends the app event login', async () => {
    expect(wrapper.findAll('[data-sub-window]')).toHaveLength(0)
    await openScreen(NOTICE)
    await settle()
    const sub = top().find('[data-sub-window="noticePopup"]')
    expect(sub.exists()).toBe(true)
    // Cleared so that only the lines caused by the tap are compared.
    log = []
    await sub.find('button').trigger('click')
    // every live screen that listens hears it, the tab below too
    expect(log.sort()).toEqual(['have/addNotice login {"msg":{}}', 'index/index login {"msg":{}}'])
    // a closed screen hears nothing
    await goBack()
    // Closing unmounts the first editor, and its event listener must end with it; a leftover one
    // would add an 'have/addNotice' line below.
    await settle()
    await openScreen('pages/have/detail')
    await settle()
    log = []
    await top().find('[data-sub-window="noticePopup"] button').trigger('click')
    expect(log.sort()).toEqual(['have/detail login {"msg":{}}', 'index/index login {"msg":{}}'])
  })

  it('leaves the stack as it was when a screen cannot be opened', async () => {
    // Replaces the loaders of the setup: the list screen now fails, and the other routes have none
    // here.
    setScreenLoaders({
      [LIST]: async () => {
        throw new Error('chunk failed to load')
      },
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Callers do not catch, so a failed opening has to resolve and leave only a warning.
    await expect(openScreen(`${LIST}?token=t-secret&code=REG7`)).resolves.toBeUndefined()
    await expect(openScreen('pages/nowhere/at-all')).resolves.toBeUndefined()
    // A valid route that is not a tab is refused by switchTab as well.
    await expect(switchTab(LIST)).resolves.toBeUndefined()
    await settle()
    expect(liveRoutes()).toEqual([ENTRY])
    expect(log).toEqual(['index/index load {}', 'index/index show'])
    expect(warn).toHaveBeenCalledTimes(3)
    // A query can carry tokens or codes, so the warnings must not repeat the address with its
    // fields.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/t-secret|REG7/)
    warn.mockRestore()
  })

  describe('a double tap', () => {
    // Puts the real Date.now back after the case that freezes it.
    afterEach(() => vi.restoreAllMocks())

    it('opens one screen for two openings of the same address, under way or a moment after', async () => {
      const url = `${TEAM}?id=9`
      // Deliberately not awaited: the second opening must arrive while the first is still under
      // way.
      void openScreen(url)
      await openScreen(url)
      await settle()
      // The same address with a leading slash, sent after the first opening has finished, still
      // counts as a repeat.
      await openScreen(`/${url}`)
      await settle()
      expect(liveRoutes()).toEqual([ENTRY, TEAM])
      // An unload line would match this filter too, so the exact list also shows that no screen
      // was opened and closed again.
      expect(log.filter((line) => line.includes('load'))).toEqual([
        'index/index load {}',
        'index/teamList load {"id":"9"}',
      ])
    })

    it.each([
      ['another address', async () => openScreen(ABOUT), [ENTRY, TEAM, ABOUT, TEAM]],
      ['the same route with another query', async () => openScreen(`${TEAM}?id=10`), [ENTRY, TEAM, TEAM, TEAM]],
      ['a back in between', async () => goBack(), [ENTRY, TEAM]],
      [
        'the moment passed',
        async () => {
          // The clock is read before it is replaced, then frozen DOUBLE_TAP_MS ahead. At least
          // that long has then passed since the first opening, which puts the second one outside
          // the window.
          const now = Date.now()
          vi.spyOn(Date, 'now').mockReturnValue(now + DOUBLE_TAP_MS)
        },
        [ENTRY, TEAM, TEAM],
      ],
    ])('opens both after %s', async (_, between, routesAfter) => {
      await openScreen(`${TEAM}?id=9`)
      await between()
      // The same address as the first opening: whatever happened in between must stop it from
      // being dropped as a repeat.
      await openScreen(`${TEAM}?id=9`)
      await settle()
      expect(liveRoutes()).toEqual(routesAfter)
    })
  })

  it('opens screens asked for in quick succession one after the other', async () => {
    // Neither opening is awaited, so the stack has to queue them. The back step joins the queue
    // last and closes TEAM, the second screen, leaving the list on top.
    void openScreen(LIST)
    void openScreen(TEAM)
    await goBack()
    await settle()
    expect(liveRoutes()).toEqual([ENTRY, LIST])
  })
})

describe('screen hooks', () => {
  it('end with the part of the screen that registered them', async () => {
    const partShown = ref(true)
    const Part = defineComponent({
      setup() {
        // Registered by a child component, so the hook's life is tied to this part and not to the
        // whole screen.
        onScreenShow(() => log.push('part show'))
        return () => h('i')
      },
    })
    const Host = defineComponent({
      setup() {
        onScreenShow(() => log.push('host show'))
        return () => h('div', partShown.value ? [h(Part)] : [])
      },
    })
    setScreenLoaders({ [TEAM]: async () => Host, [LIST]: async () => fakeScreen('list') })
    await openScreen(TEAM)
    await settle()
    // A parent's setup runs before its child's, so the host registers first and handlers run in
    // that order.
    expect(log.slice(-2)).toEqual(['host show', 'part show'])
    // Unmounts the part while its screen stays open, which must remove its handler from the
    // screen's entry.
    partShown.value = false
    await settle()
    // Covering the screen and coming back makes its show hook run a second time.
    await openScreen(LIST)
    await goBack()
    await settle()
    // The part's handler ran after the host's, so if it were still registered the last line would
    // be 'part show'.
    expect(log.slice(-1)).toEqual(['host show'])
  })

  it('report a failing handler and still run the others', async () => {
    const Failing = defineComponent({
      setup() {
        onScreenLoad(() => {
          throw new Error('boom')
        })
        // Throws only as a rejected promise, which a plain try block around the call would miss;
        // fire() attaches a catch to the returned promise.
        onScreenLoad(async () => {
          throw new Error('async boom')
        })
        // Registered after both failing handlers, so it runs only if neither of them stops the
        // loop.
        onScreenLoad(() => log.push('second load'))
        return () => h('div')
      },
    })
    setScreenLoaders({ [TEAM]: async () => Failing })
    await openScreen(TEAM)
    await settle()
    expect(log).toContain('second load')
    // One report for the thrown error and one for the rejection, both naming the route and the
    // hook.
    expect(vi.mocked(reportScreenError).mock.calls.map(([where]) => where)).toEqual([`${TEAM} load`, `${TEAM} load`])
  })
})

describe('the first screens', () => {
  it('start at the tab when the screen the address names cannot be loaded', async () => {
    // The setup has already started at the home, so the frame and the stack are cleared to try a
    // different start.
    wrapper.unmount()
    resetStack()
    setScreenLoaders({
      [ENTRY]: async () => fakeScreen('index/index'),
      [TEAM]: async () => {
        throw new Error('chunk failed to load')
      },
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    wrapper = mount(AppFrame, { attachTo: document.body })
    // The second argument names the screen to open first; the entry tab is what remains when that
    // screen fails.
    await startAt(ENTRY, `${TEAM}?id=1`)
    await settle()
    expect(liveRoutes()).toEqual([ENTRY])
    expect(visibleRoutes()).toEqual([ENTRY])
    warn.mockRestore()
  })

  it('open the named screen over the first tab, which is made when it is reached', async () => {
    wrapper.unmount()
    resetStack()
    // Cleared after the unmount, since a screen whose host goes away may still write its unload
    // line.
    log = []
    wrapper = mount(AppFrame, { attachTo: document.body })
    await startAt(ENTRY, `${TEAM}?id=1`)
    await settle()
    // Only the named screen is live. The tab below it has not been created yet, but the back
    // button is shown all the same.
    expect(liveRoutes()).toEqual([TEAM])
    expect(top().find('[aria-label="返回"]').exists()).toBe(true)
    // This step has no live screen to return to, so the entry tab is created now; its load line
    // therefore follows the unload of the named screen.
    await goBack()
    await settle()
    expect(log).toEqual([
      'index/teamList load {"id":"1"}',
      'index/teamList show',
      'index/teamList unload',
      'index/index load {}',
      'index/index show',
    ])
  })
})
