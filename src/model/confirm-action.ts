// The confirmation every staff decision asks for before it is sent.
import { showModal } from '@/runtime'

/** "你确认要操作" + verb + "吗？"; true only on "确认". */
export async function confirmAction(verb: string): Promise<boolean> {
  const r = await showModal({ title: '操作确认', content: '你确认要操作' + verb + '吗？', confirmText: '确认', cancelText: '不了' })
  return r.confirm
}
