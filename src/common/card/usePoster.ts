// The poster screen: the query's share link and the service's backgrounds, asked once per opening.
import { ref } from 'vue'
import { useReadState } from '@/common/readState'
import { requireSignIn } from '@/common/useSignInGate'
import { callService } from '@/common/util'
import { isSignedIn } from '@/common/vis'
import { posterBackgroundsOf, readPosterQuery, type PosterBackground, type PosterQuery } from './records'
import { POSTERS_PATH } from './requests'

export function usePoster() {
  const query = ref<PosterQuery>(readPosterQuery(undefined))
  const backgrounds = ref<PosterBackground[]>([])
  const read = useReadState()
  const started = ref(false)

  // When posterBackgroundsOf gives null the earlier list stays, so a retry that brings nothing
  // usable does not empty a screen already filled.
  async function fetchBackgrounds(): Promise<void> {
    // the poster service takes no token
    const found = posterBackgroundsOf(await read.run(() => callService(POSTERS_PATH, { page: 1 })))
    if (found !== null) backgrounds.value = found
  }

  async function load(raw: string | undefined): Promise<void> {
    // Parsed ahead of the gate, so the query's values are in place even when the sign-in is not
    // passed and started stays false.
    query.value = readPosterQuery(raw)
    if (!(await requireSignIn()) || !isSignedIn()) return
    started.value = true
    await fetchBackgrounds()
  }

  // retry repeats the background request alone, without the gate or another reading of the query.
  return { query, backgrounds, read, started, load, retry: fetchBackgrounds }
}
