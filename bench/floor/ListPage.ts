import { defineComponent, h } from 'vue'
import { Cell, CellGroup } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'

/** A UI-kit cell draws about six nodes (cell, title, its text, value, its text, the arrow). */
const NODES_PER_CELL = 6

export default defineComponent({
  props: { nodes: { type: Number, required: true } },
  setup(props) {
    const rows = Math.max(1, Math.round(props.nodes / NODES_PER_CELL))
    return () =>
      h('div', { class: 'floor-list' }, [
        h(CellGroup, () => Array.from({ length: rows }, (_, i) => h(Cell, { title: `第${i + 1}行`, value: `¥${i}.00`, isLink: true }))),
      ])
  },
})
