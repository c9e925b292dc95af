/** The bottom sheets the browser build draws in place of WeChat's own screens. */

/** A new element with an inline style and, when given, its text (never HTML). */
export function element(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * A dimmed layer over the app frame with a white sheet at its bottom, headed by a
 * title and a red note. The caller fills the sheet and appends `layer` to `host`.
 */
export function bottomSheet(className: string, title: string, note: string): { host: HTMLElement; layer: HTMLElement; sheet: HTMLElement } {
  const host = document.getElementById('app-frame') ?? document.body
  const layer = element('div', 'position:absolute;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;')
  layer.className = className
  const sheet = element('div', 'width:100%;box-sizing:border-box;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px 20px;font-size:14px;color:#333;')
  sheet.appendChild(element('div', 'font-size:16px;font-weight:600;margin-bottom:6px;', title))
  sheet.appendChild(element('div', 'color:#e64340;font-size:12px;margin-bottom:10px;', note))
  layer.appendChild(sheet)
  return { host, layer, sheet }
}
