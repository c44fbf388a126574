/*
 * Checks the helpers that turn sizes, times and file names into what the chat shows or does.
 * Tables pair an input with the exact result wanted, bad input included, which has to give a
 * fallback value instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { fileExtension, fileOpening, sendablePicture, sizeText, timeLabel, voiceLabel } from '@/plugins/chat/_parts/chatView'

describe('chat texts', () => {
  // Units step by 1024 and at most two decimals stay: 1234567 / 1024 / 1024 is about 1.177 and
  // reads 1.18 MB, while 1536 gives 1.5, not 1.50.
  it.each([
    [0, '0 Bytes'],
    [500, '500 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1048576, '1 MB'],
    [1234567, '1.18 MB'],
    [5 * 1024 ** 3, '5 GB'],
    [-3, '0 Bytes'],
    ['abc', '0 Bytes'],
  ])('size %s reads %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })

  // Date months count from 0, so 3 is April. Building the inputs in local time keeps the labels
  // the same in every time zone.
  it.each([
    [new Date(2024, 3, 5, 19, 30).getTime(), '2024年04月05日 19:30'],
    [new Date(2024, 11, 31, 8, 5, 59).getTime(), '2024年12月31日 08:05'],
    [String(new Date(2024, 0, 2).getTime()), '2024年01月02日 00:00'],
    [undefined, ''],
    ['yesterday', ''],
  ])('time %s reads %s', (time, label) => {
    expect(timeLabel(time)).toBe(label)
  })

  // Extensions keep their case, and case decides the opening: photo.png is previewed, photo.PNG is
  // a document.
  it.each([
    ['report.PDF', 'PDF', 'document'],
    ['plan.docx', 'docx', 'document'],
    ['README', '', 'document'],
    ['photo.png', 'png', 'preview'],
    ['photo.jpg', 'jpg', 'preview'],
    ['photo.PNG', 'PNG', 'document'],
    ['clip.mp4', 'mp4', 'video'],
    ['a.b.c.txt', 'txt', 'document'],
  ])('%s has the extension "%s" and opens as %s', (name, ext, opening) => {
    expect(fileExtension(name)).toBe(ext)
    expect(fileOpening(name)).toBe(opening)
  })

  // Case does not matter here, unlike in fileOpening: a.JPG passes just as a.jpg does.
  it.each([
    ['a.jpg', true],
    ['a.JPG', true],
    ['a.gif', true],
    ['a.bmp', true],
    ['a.png', true],
    ['a.jpeg', false],
    ['a.webp', false],
    ['noext', false],
  ])('picture %s is sent: %s', (name, ok) => {
    expect(sendablePicture(name)).toBe(ok)
  })

  it('voice label', () => {
    expect(voiceLabel(3)).toBe("语音消息 3''")
  })
})
