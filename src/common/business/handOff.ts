// "聊天" on a business or a node: the secretary tab opens it the next time it is shown with workType "v".
import { appValues } from '@/app/appValues'
import { switchTab } from '@/app/stack'
import { setCache } from '@/common/util'
import { HANDOFF_KEY, type ProjectHandoff } from './records'

export const SECRETARY_TAB = 'pages/voice/index'

export function handOffToTab(record: ProjectHandoff): Promise<void> {
  // storage answers in the order it was asked, so the tab's read after the switch finds this record
  void setCache(HANDOFF_KEY, record)
  appValues.workType = 'v'
  return switchTab(SECRETARY_TAB)
}
