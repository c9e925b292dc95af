// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMedia, createHttp, savedExtension } from '@/platform'

afterEach(() => vi.restoreAllMocks())

/** Downloads an answer of the given content type and saves it; gives the name the browser saved it under. */
async function savedName(contentType: string, kind: 'image' | 'video', url = 'http://localhost:3000/sandbox/file') {
  // Every download gets this fixed answer, so the address has no effect on the contents, and the
  // content type is the only thing that varies between the cases.
  const http = createHttp(() => async () => new Response('x', { status: 200, headers: { 'content-type': contentType } }))
  const file = await http.download(url)
  const names: string[] = []
  // Captures the name at the moment of the click and keeps the test browser from acting on the
  // link. It has to be a `function`, because an arrow function would not receive the clicked
  // anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download)
  })
  const media = browserMedia()
  await (kind === 'image' ? media.saveImageToPhotosAlbum(file.tempFilePath) : media.saveVideoToPhotosAlbum(file.tempFilePath))
  return names[0]
}

describe('files saved in the browser build', () => {
  it.each([
    ['a WebM clip', 'video/webm', 'video', 'webm'],
    ['an MP4 clip', 'video/mp4', 'video', 'mp4'],
    ['an SVG picture', 'image/svg+xml; charset=utf-8', 'image', 'svg'],
    ['a JPEG picture', 'image/jpeg', 'image', 'jpg'],
    ['a PNG picture', 'image/png', 'image', 'png'],
  ])('names %s by its content type', async (_name, type, kind, extension) => {
    expect(await savedName(type, kind as 'image' | 'video')).toMatch(new RegExp(`^orlimo-\\d+-\\d+\\.${extension}$`))
  })

  // The clues are tried in turn. An unknown type gives way to the ending in the address, and the
  // fallback is used only when the address says nothing either. In the last case the query is
  // ignored and `jpeg` is shortened to `jpg`.
  it.each([
    ['a content type it does not know, by the address', 'http://app.test/a/clip.webm', 'application/octet-stream', 'mp4', 'webm'],
    ['a picture data address', 'data:image/gif;base64,R0lGOD', '', 'png', 'gif'],
    ['nothing to go by, the kind', 'blob:http://app.test/1234', '', 'mp4', 'mp4'],
    ['a query after the address', 'http://app.test/p.jpeg?x=1', '', 'png', 'jpg'],
  ])('names a file with %s', (_name, path, type, fallback, extension) => {
    expect(savedExtension(path, type, fallback as 'png' | 'mp4')).toBe(extension)
  })
})
