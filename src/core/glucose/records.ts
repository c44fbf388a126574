/** Where a finger-blood record in a list leads: the record editor with its id. */
import type { FingerBloodRecord } from '@/api/monitor'
import { $jump } from '@/core/tools/nav'

export function openRecordEditor(record: Pick<FingerBloodRecord, 'id'>): void {
  // a record the service sent without an id cannot be edited
  if (record.id === null || record.id === undefined || record.id === '') return
  void $jump('/extra/record-edit/record-edit', { id: record.id })
}
