/*
 * Pins two pure helpers of the help page: one gathers items into groups by type, the other decides
 * from a file's URL how it is opened.
 */
import { describe, expect, it } from 'vitest'
import { groupHelp, helpOpening } from '@/pages_tool/help/helpFiles'
import type { HelpItem } from '@/api/common'

const item = (infoType: number | string, infoTypeText: string, title: string): HelpItem => ({ infoType, infoTypeText, title, fileUrl: '' })

describe('groupHelp', () => {
  // Groups appear in order of first occurrence, while the title comes from the last item of the
  // group. Types compare strictly, so 1 and '1' form two groups.
  it.each<[string, HelpItem[], Array<[number | string, string, string[]]>]>([
    ['types A, B, A: group A with two items before B', [item(1, 'A', 'a1'), item(2, 'B', 'b1'), item(1, 'A', 'a2')], [[1, 'A', ['a1', 'a2']], [2, 'B', ['b1']]]],
    ['the last item\'s text names the group', [item(1, '旧', 'a1'), item(1, '新', 'a2')], [[1, '新', ['a1', 'a2']]]],
    ['a number and its digits are two kinds', [item(1, 'A', 'a1'), item('1', 'A', 'a2')], [[1, 'A', ['a1']], ['1', 'A', ['a2']]]],
    ['nothing gives no group', [], []],
  ])('%s', (_, items, groups) => {
    // Reduces each group to id, title and item titles, so a failure shows only what the rule is
    // about.
    expect(groupHelp(items).map((g) => [g.id, g.title, g.items.map((i) => i.title)])).toEqual(groups)
  })
})

describe('helpOpening', () => {
  // Both the scheme and the ending must match: only http or https URLs qualify, and endings are
  // case-sensitive, so `.pdf` is a document but `.PDF` is unsupported. Missing and empty URLs are
  // unsupported too.
  it.each([
    ['https://h/a/guide.mp4', 'video'],
    ['http://h/manual.pdf', 'document'],
    ['https://h/p.jpg', 'picture'],
    ['https://h/p.png', 'picture'],
    ['https://h/warranty.PDF', 'unsupported'],
    ['https://h/scan.jpeg', 'unsupported'],
    ['https://h/clip.MP4', 'unsupported'],
    ['https://h/notes.docx', 'unsupported'],
    ['javascript:alert(1)//.mp4', 'unsupported'],
    ['file:///sdcard/manual.pdf', 'unsupported'],
    ['/img/help/manual.pdf', 'unsupported'],
    ['', 'unsupported'],
    [undefined, 'unsupported'],
    [null, 'unsupported'],
  ])('%j opens as %s', (url, kind) => {
    expect(helpOpening(url)).toBe(kind)
  })
})
