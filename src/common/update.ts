/** Opens the update address of the phone's platform in the system browser (nothing on other platforms). */
import { platform } from '@/platform'
import { toPage } from './helper'
import type { VersionInfo } from '@/common/records'

export function openUpdateAddress(info: VersionInfo | null | undefined) {
  const name = platform.system.getInfo().platform
  const link = name === 'ios' ? info?.update_ios : name === 'android' ? info?.update_android : undefined
  if (name === 'ios' || name === 'android') toPage({ link: String(link ?? ''), optype: 'BROWSER' })
}
