/**
 * Downloads pictures side by side and saves each one that arrives to the photo
 * album, reporting every picture's end and, once all have ended, the totals.
 */
import { platform } from '@/platform'

export type PictureEnd = 'saved' | 'save-failed' | 'skipped'

export interface SaveTotals {
  total: number
  saved: number
  saveFailed: number
  skipped: number
}

export async function savePictures(urls: string[], onEnd?: (index: number, end: PictureEnd) => void): Promise<SaveTotals> {
  const ends = await Promise.all(
    urls.map(async (url, index): Promise<PictureEnd> => {
      let end: PictureEnd
      try {
        const file = await platform.http.download(url)
        if (file.status !== 200) end = 'skipped'
        else end = await platform.media.saveImageToPhotosAlbum(file.tempFilePath).then(
            () => 'saved' as const,
            () => 'save-failed' as const,
          )
      } catch {
        end = 'skipped'
      }
      onEnd?.(index, end)
      return end
    }),
  )
  return {
    total: urls.length,
    saved: ends.filter((e) => e === 'saved').length,
    saveFailed: ends.filter((e) => e === 'save-failed').length,
    skipped: ends.filter((e) => e === 'skipped').length,
  }
}
