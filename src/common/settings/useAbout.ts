// The about screen: the installed version, the update check on demand, the maker's site and the help links.
import { ref } from 'vue'
import { onScreenLoad, onScreenUnload } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { update } from '@/app/update'
import { installedVersion } from '@/platform/appUpdate'
import { openInSystemBrowser } from '@/platform/browser'
import { helpUrl, INITIAL_VERSION, MAKER_SITE_URL, type HelpLink } from './about'

export function useAbout() {
  const version = ref(INITIAL_VERSION)
  const screenGone = new AbortController()

  onScreenLoad(async () => {
    // a platform that cannot say leaves the first value, which the check then sends
    const installed = await installedVersion().catch(() => '')
    if (installed) version.value = installed
  })
  onScreenUnload(() => screenGone.abort())

  /** One check at a time, whoever asks: a tap while one runs starts nothing. */
  function checkVersion(): Promise<void> {
    return update(version.value, { onDemand: true, screenGone: screenGone.signal })
  }

  function zou(): void {
    void openInSystemBrowser(MAKER_SITE_URL)
  }

  function help(link: HelpLink): Promise<void> {
    return openScreen(helpUrl(link))
  }

  return { version, checkVersion, zou, help }
}
