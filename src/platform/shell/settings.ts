/**
 * The shell's look, handed to the platform at start-up (`configureShell`): the tab
 * bar and the window defaults are the app's own table, not the platform's.
 */
export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  fontSize: string
  iconWidth: string
  height: string
  list: TabItem[]
}

export interface WindowDefaults {
  titleTextColor: 'black' | 'white'
  titleBackground: string
  pageBackground: string
  safeAreaBackground: string
}

export interface ShellSettings {
  tabBar: TabBarSettings
  windowDefaults: WindowDefaults
}

/** What the shell draws with; empty until the app configures it. */
export const shellSettings: ShellSettings = {
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', fontSize: '', iconWidth: '', height: '', list: [] },
  windowDefaults: { titleTextColor: 'black', titleBackground: '', pageBackground: '', safeAreaBackground: '' },
}

export function configureShell(next: ShellSettings) {
  shellSettings.tabBar = next.tabBar
  shellSettings.windowDefaults = next.windowDefaults
}
