// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { ConfigEnv, UserConfig } from 'vite'
import viteConfig from '../vite.config.ts'

/**
 * The cast narrows the config to a synchronous function, so a refusal surfaces as a throw that
 * `toThrow` can catch; a promise would reject instead.
 */
const configFor = viteConfig as (env: ConfigEnv) => UserConfig
const build = (mode: string): ConfigEnv => ({ command: 'build', mode, isSsrBuild: false, isPreview: false })

describe('the service address of a build', () => {
  const before = process.env.VITE_HOST_URL
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was unset must be deleted.
    if (before === undefined) delete process.env.VITE_HOST_URL
    else process.env.VITE_HOST_URL = before
  })

  it.each([
    ['a plain-http address', 'http://service.example.com'],
    ['the local service over http', 'http://127.0.0.1:8080'],
    ['an address without scheme', 'service.example.com'],
    ['no address', undefined],
  ])('a phone build refuses %s', (_name, address) => {
    if (address === undefined) delete process.env.VITE_HOST_URL
    else process.env.VITE_HOST_URL = address
    // Matching the message keeps an unrelated config failure from passing as a refusal.
    expect(() => configFor(build('phone'))).toThrow(/https/)
  })

  it('a phone build takes an https address', () => {
    process.env.VITE_HOST_URL = 'https://service.example.com'
    expect(configFor(build('phone')).base).toBe('./')
  })

  it('the browser build keeps serving the demo and the tests over http', () => {
    // The phone build refuses this same address above, so only the mode makes the difference.
    process.env.VITE_HOST_URL = 'http://127.0.0.1:8080'
    expect(() => configFor(build('production'))).not.toThrow()
  })
})
