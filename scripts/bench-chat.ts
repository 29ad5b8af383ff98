// Chat figures: a secretary stream of 5000 messages in headless Chromium against the scripted local service.
// Prints the DOM the stream keeps, the cost of moving through it and of putting a page of 20 older messages
// in front. Run alone (`tsx scripts/bench-chat.ts`, measuring BENCH_DIST or a fresh build) or through
// `chatFigures(distDir)` from the main bench.
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { chromium } from '@playwright/test'
import { createLocalService } from '../local-service/app'
import { build } from './benchBuild.ts'

export interface ChatFigure {
  name: string
  value: string
  note?: string
}

const STREAM = 5000
const OLDER = 20

function message(id: number) {
  // rows of varied height: one line, several lines, a picture, a clip, a file
  const kind = id % 5
  return {
    id,
    user_id: 5101,
    headimgurl: '',
    msg:
      kind === 0
        ? `第${id}条：园区一期施工进度与设备清单更新，请相关负责人确认。`.repeat(1 + (id % 4))
        : kind === 1
          ? `短消息 ${id}`
          : '',
    status: kind === 3 ? 2 : 1,
    look_id: 0,
    create_time: 1798400000 + id * 60,
    user_file:
      kind === 2
        ? [
            {
              url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
              file_type: 'gif',
              image_width: 400,
              image_height: 200 + (id % 300),
            },
          ]
        : kind === 4
          ? [
              {
                file_name: `报告-${id}.pdf`,
                url: 'https://oss.example.com/a.pdf',
                file_type: 'pdf',
                file_size: 1024 * id,
              },
            ]
          : [],
    audio: kind === 3 ? [{ id, audioUrl: 'https://oss.example.com/a.mp3', duration: id % 60 }] : [],
  }
}

function newestFirst(from: number, to: number) {
  const rows = []
  for (let id = from; id >= to; id--) rows.push(message(id))
  return rows
}

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('which chromium', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Scripts the secretary stream of the bench: 5000 messages, then a page of 20 older ones. */
export function scriptChatStream(script: ReturnType<typeof createLocalService>['script']): void {
  const reply = (data: unknown) => ({ body: { code: 20000, msg: '成功', data } })
  script.set(
    '/mobile/user/secretary_msg_list',
    reply({ count: STREAM + OLDER, data: newestFirst(STREAM + OLDER, OLDER + 1) }),
    true,
  )
  script.set('/mobile/user/secretary_msg_list', reply({ count: STREAM + OLDER, data: newestFirst(OLDER, 1) }), true)
}

export const CHAT_STREAM = { messages: STREAM, older: OLDER }

export async function chatFigures(distDir: string): Promise<ChatFigure[]> {
  const service = createLocalService({ mode: 'scripted', distDir })
  scriptChatStream(service.script)
  const server = await new Promise<ServerType>((resolve) => {
    const started = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started))
  })
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true })
    await page.addInitScript(() => {
      localStorage.setItem(
        'corvana.simulator',
        JSON.stringify({ platform: 'ios', wechat: { installed: true, signIn: 'allow' } }),
      )
    })
    await page.goto(`${origin}/`)
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token, null, {
      timeout: 15000,
    })
    const shown = Date.now()
    await page.getByRole('tab', { name: '秘书' }).click()
    await page.locator(`#msg${STREAM + OLDER}`).waitFor({ timeout: 30000 })
    const firstDraw = Date.now() - shown
    await page.waitForTimeout(300)

    const list = page.locator('.secretary-tab__stream').first().locator('.chat-list')
    const nodes = await page.evaluate(() => document.querySelectorAll('.secretary-tab *').length)
    const rows = await page.locator('.chat-list__row').count()

    // a jump of one screen at a time from the end towards the start: the time until the new rows are drawn
    // (no named functions inside evaluate: the script runner would wrap them in a helper the page lacks)
    const jumps = await list.evaluate(async (el) => {
      const times: number[] = []
      for (let i = 0; i < 40; i++) {
        const start = performance.now()
        el.scrollTop = Math.max(el.scrollTop - el.clientHeight, 100)
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))))
        times.push(performance.now() - start)
      }
      return times
    })
    const rowsAfterJumps = await page.locator('.chat-list__row').count()

    // the top: a page of 20 older messages goes in front while the message in view stays put
    // first to the top of what is loaded, then away and back, as a finger would reach it
    await list.evaluate((el) => (el.scrollTop = 400))
    await page.waitForTimeout(200)
    const prepend = await list.evaluate(async (el, olderNewest) => {
      const start = performance.now()
      el.scrollTop = 0
      while (!document.getElementById(`msg${olderNewest}`) && performance.now() - start < 10000)
        await new Promise((done) => requestAnimationFrame(() => done(null)))
      return { ms: performance.now() - start, top: el.scrollTop }
    }, OLDER)
    const nodesAfter = await page.evaluate(() => document.querySelectorAll('.secretary-tab *').length)

    return [
      { name: 'chat: messages in the stream', value: String(STREAM) },
      { name: 'chat: first page of 5000 drawn', value: `${firstDraw} ms`, note: 'tab tap to the newest row shown' },
      { name: 'chat: DOM elements of the tab', value: String(nodes), note: `${rows} rows drawn` },
      {
        name: 'chat: one-screen jump, median / worst',
        value: `${median(jumps).toFixed(1)} / ${Math.max(...jumps).toFixed(1)} ms`,
        note: `${rowsAfterJumps} rows drawn after 40 jumps`,
      },
      {
        name: `chat: prepend a page of ${OLDER}`,
        value: `${prepend.ms.toFixed(0)} ms`,
        note: `reach of the top to the rows drawn, request to the local service included; view kept at ${Math.round(prepend.top)} px; ${nodesAfter} elements after`,
      },
    ]
  } finally {
    await browser.close()
    server.close()
  }
}

async function main(): Promise<void> {
  const given = process.env.BENCH_DIST
  const outDir = given ?? mkdtempSync(join(tmpdir(), 'corvana-bench-chat-'))
  try {
    if (!given) build(outDir)
    for (const figure of await chatFigures(outDir))
      console.log(`${figure.name.padEnd(40)} ${figure.value.padStart(18)}${figure.note ? `  (${figure.note})` : ''}`)
  } finally {
    if (!given) rmSync(outDir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
