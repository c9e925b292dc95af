/**
 * Draws the sandbox's short goods videos: a few seconds of our own animation on a
 * canvas, recorded as WebM (VP8) by headless Chromium, written to sandbox/videos/.
 * Labels are Latin text, so they draw the same with any machine's fonts.
 * Run with `tsx scripts/assets/video.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../chromium.mjs'

const CLIPS = [
  { name: 'clip-1', color: '#ff3169', label: 'GOODS 1' },
  { name: 'clip-2', color: '#2d8cf0', label: 'GOODS 2' },
  { name: 'clip-3', color: '#19be6b', label: 'GOODS 3' },
]

const RECORD = String.raw`
      const canvas = document.getElementById('c')
      const g = canvas.getContext('2d')
      const stream = canvas.captureStream(24)
      const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300000 })
      const parts = []
      rec.ondataavailable = (e) => parts.push(e.data)
      const start = performance.now()
      const draw = () => {
        const t = (performance.now() - start) / 1000
        g.fillStyle = color
        g.fillRect(0, 0, 270, 480)
        g.fillStyle = 'rgba(255,255,255,0.85)'
        g.beginPath()
        g.arc(135 + Math.sin(t * 3) * 80, 240 + Math.cos(t * 2) * 120, 40, 0, Math.PI * 2)
        g.fill()
        g.font = 'bold 36px sans-serif'
        g.textAlign = 'center'
        g.fillText(label, 135, 90)
        g.font = '20px sans-serif'
        g.fillText(t.toFixed(1) + 's', 135, 440)
      }
      draw()
      rec.start()
      await new Promise((done) => {
        const tick = () => {
          draw()
          if (performance.now() - start < 3000) requestAnimationFrame(tick)
          else done()
        }
        requestAnimationFrame(tick)
      })
      const stopped = new Promise((r) => (rec.onstop = r))
      rec.stop()
      await stopped
      const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
      let s = ''
      for (const byte of buf) s += String.fromCharCode(byte)
      return btoa(s)
`

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH')
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] })
  const page = await browser.newPage()
  await page.setContent('<canvas id="c" width="270" height="480"></canvas>')
  for (const clip of CLIPS) {
    // Handed over as text: the page runs it as written, without the bundler's helpers.
    const script = `(async ({ color, label }) => {\n${RECORD}\n})(${JSON.stringify(clip)})`
    const b64 = (await page.evaluate(script)) as string
    const out = `sandbox/videos/${clip.name}.webm`
    writeFileSync(out, Buffer.from(b64, 'base64'))
    console.log(out, Math.round(Buffer.from(b64, 'base64').length / 1024) + ' KiB')
  }
  await browser.close()
}

void main()
