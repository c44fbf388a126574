/*
 * Checks that the row works with v-model and that extra attributes land on its input and not on
 * the label around the text.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FieldRow from '@/components/invoice-fields/FieldRow.vue'

describe('FieldRow', () => {
  it('shows its label and value, and reports what is typed', async () => {
    // The update handler plays the parent's part in v-model by feeding the typed value back as a
    // prop. It may refer to row because it runs only after mount has returned.
    const row = mount(FieldRow, { props: { label: '邮箱地址', modelValue: 'a@b.cn', 'onUpdate:modelValue': (v: string) => row.setProps({ modelValue: v }) } })
    expect(row.find('.app-form-label').text()).toBe('邮箱地址')
    const input = row.find('input')
    expect((input.element as HTMLInputElement).value).toBe('a@b.cn')
    await input.setValue('c@d.cn')
    expect(row.emitted('update:modelValue')).toEqual([['c@d.cn']])
    expect(row.props('modelValue')).toBe('c@d.cn')
  })

  it('gives its placeholder, maxlength and data-test to the input, and draws its slot after it', () => {
    const row = mount(FieldRow, {
      props: { label: '企业电话' },
      attrs: { placeholder: '请输入企业电话', maxlength: 11, 'data-test': 'field-phone' },
      slots: { default: () => h('button', { class: 'extra' }, '更换抬头') },
    })
    const input = row.find('[data-test="field-phone"]')
    expect(input.element.tagName).toBe('INPUT')
    expect(input.attributes()).toMatchObject({ placeholder: '请输入企业电话', maxlength: '11' })
    // The data-test hook must not be on the label as well, or a lookup by it would find the wrong
    // element.
    expect(row.find('label').attributes('data-test')).toBeUndefined()
    expect(row.find('input + .extra').text()).toBe('更换抬头')
  })
})
