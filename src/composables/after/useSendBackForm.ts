/**
 * The send-back form of the after-sale pages: the express company picked from the list, the express
 * number as typed, and the proof pictures, each going up as soon as it is added. Nothing is checked
 * before sending: the service decides what it accepts.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ExpressCompany, SendBack } from '@/api/after'
import type { Id } from '@/api/shared'
import { useUploadList, type UseUploadListOptions, type UseUploadListReturn } from '@/composables/useUploadList'

export const MAX_PROOF_PICTURES = 3

export interface UseSendBackFormReturn {
  companies: Readonly<Ref<ExpressCompany[]>>
  company: Readonly<Ref<string>>
  expressId: Readonly<Ref<Id | ''>>
  expressNo: Ref<string>
  /** "请选择" until a company is picked */
  companyText: ComputedRef<string>
  pictures: UseUploadListReturn
  /** sets the company from the entry at `index` of the list */
  pick(index: number): void
  setNo(value: string): void
  /** the send-back's body, once the pictures under way went up */
  sendBackBody(): Promise<SendBack>
  /** the correction's body, once the pictures under way went up */
  correctionBody(): Promise<{ company: string; expressId: Id | ''; expressNo: string; expressImages: string }>
  clear(): void
}

export function useSendBackForm(companies: Readonly<Ref<ExpressCompany[]>>, options: Pick<UseUploadListOptions, 'upload'> = {}): UseSendBackFormReturn {
  const company = ref('')
  const expressId = ref<Id | ''>('')
  const expressNo = ref('')
  // the service's older forms ask for the type; the transport leaves the boundary to the browser. A
  // picture that did not go up shows so in the uploader; the page says nothing of its own
  const pictures = useUploadList({ header: { 'content-type': 'multipart/form-data' }, quiet: true, ...options })

  const images = async () => (await pictures.settled()).join(',')

  return {
    companies,
    company,
    expressId,
    expressNo,
    companyText: computed(() => company.value || '请选择'),
    pictures,
    pick(index) {
      const entry = companies.value[index]
      if (!entry) return
      company.value = entry.companyName
      expressId.value = entry.id
    },
    setNo(value) {
      expressNo.value = value
    },
    async sendBackBody() {
      const expressImages = await images()
      const body: SendBack = { expressNo: expressNo.value, expressImages }
      if (expressId.value !== '') body.expressId = expressId.value
      return body
    },
    async correctionBody() {
      const expressImages = await images()
      return { company: company.value, expressId: expressId.value, expressNo: expressNo.value, expressImages }
    },
    clear() {
      company.value = ''
      expressId.value = ''
      expressNo.value = ''
      while (pictures.items.value.length) pictures.remove(0)
    },
  }
}
