/**
 * The app's own settings that the platform layer works with, handed to it at
 * start-up: the tab bar and window defaults of the route table, and the OAuth
 * grant's addresses and state. The platform imports none of the app's code.
 */
import { configureGrant } from '@/platform/grantSettings'
import { configureShell } from '@/platform/shell/settings'
import { authorizeAddress, oauthSettings, redirectUri } from './oauth'
import { TAB_BAR, WINDOW_DEFAULTS } from './routes'

export function configurePlatform() {
  configureShell({ tabBar: TAB_BAR, windowDefaults: WINDOW_DEFAULTS })
  configureGrant({ authorizeAddress: () => authorizeAddress(), redirectUri, state: () => oauthSettings.state })
}
