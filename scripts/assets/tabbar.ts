/** Builds the tab-bar icons: grey when idle, the brand pink when selected. */
import { renderIcon, writeStatic } from './render'

const ICONS: [file: string, icon: string][] = [
  ['index', 'home'],
  ['shop', 'building-store'],
  ['bbs', 'flame'],
  ['study', 'school'],
  ['my', 'user'],
]

for (const [file, icon] of ICONS) {
  writeStatic(`tabbar/${file}.png`, renderIcon(icon, '#999999', 60))
  writeStatic(`tabbar/${file}_selected.png`, renderIcon(icon, '#FF3169', 60))
}
console.log('tab-bar icons written')
