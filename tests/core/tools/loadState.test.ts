/*
 * Checks the order in which loadState weighs its facts: held content wins over a running request
 * or an error, a running request over an error or an empty answer, and an error over an empty
 * answer. With no fact set the state is loading, not empty, because nothing has been answered yet.
 */
import { describe, expect, it } from 'vitest'
import { loadState, type LoadFacts } from '@/core/tools/loadState'

const none: LoadFacts = { has: false, loading: false, error: false, empty: false }

describe('loadState', () => {
  it.each<[string, Partial<LoadFacts>, ReturnType<typeof loadState>]>([
    ['nothing asked yet', {}, 'loading'],
    ['first answer on its way', { loading: true }, 'loading'],
    ['first answer failed', { error: true }, 'failed'],
    ['asked again after a failure', { error: true, loading: true }, 'loading'],
    ['an answer said there is nothing', { empty: true }, 'empty'],
    ['asked again after an empty answer', { empty: true, loading: true }, 'loading'],
    ['a failure after an empty answer', { empty: true, error: true }, 'failed'],
    ['content held', { has: true }, 'ready'],
    ['content held while a refresh is on its way', { has: true, loading: true }, 'ready'],
    ['content held after a failed refresh', { has: true, error: true }, 'ready'],
  ])('%s: %s', (_, facts, kind) => {
    expect(loadState({ ...none, ...facts })).toBe(kind)
  })
})
