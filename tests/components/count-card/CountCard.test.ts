/*
 * Mounts the statistic card and reads its cells back as name, value and unit triples, checking
 * their order and the placeholder for absent data.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountCard from '@/components/count-card/CountCard.vue'

const cells = (w: ReturnType<typeof mount>) =>
  w.findAll('.count-card__cell').map((c) => [c.find('.count-card__name').text(), c.find('.count-card__value').text(), c.find('.count-card__unit').text()])

describe('statistic card', () => {
  it('shows each cell as name, value and unit in order, with "--" for missing, empty or 0', () => {
    const w = mount(CountCard, {
      props: {
        model: [
          { name: '平均血糖', value: 6.4, unit: 'mmol/L' },
          { name: '达标率', value: 0, unit: '%' },
          { name: '最高', value: '--', unit: '' },
          { name: '', value: null },
        ],
      },
    })
    // A value of 0 counts as no data and shows "--", just like null, an empty name or a missing
    // unit. Each part is replaced on its own, so 达标率 keeps its % sign.
    expect(cells(w)).toEqual([
      ['平均血糖', '6.4', 'mmol/L'],
      ['达标率', '--', '%'],
      ['最高', '--', '--'],
      ['--', '--', '--'],
    ])
  })

  it('shows an empty card for no cells, on its background', () => {
    // The model prop is left out, and the card must still render without cells.
    const w = mount(CountCard, { props: { background: '#F5F7FA' } })
    expect(w.findAll('.count-card__cell')).toHaveLength(0)
    expect(w.find('.count-card').attributes('style')).toContain('background')
  })
})
