/**
 * The helper: link navigation, goods routing, marketplace rebate links and formatters.
 * One app-wide service (`$helper`), imported by pages of both renderings.
 */
import { platform } from '@/platform'

let pluginsReady = false
/** Initialises both marketplace SDK plugins, once, when the helper first loads. */
export function initPlugins() {
  if (pluginsReady) return
  pluginsReady = true
  platform.bridge.alibc.init(() => {})
  platform.bridge.jdopen.init(() => {})
}

export const helper = {}
export type Helper = typeof helper
