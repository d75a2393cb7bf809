// The chat's row of server buttons ("info/get_im_button") and what a tap on one answers
// ("info/click_im_button"): a dialog, a link or a short text.
import type { ServiceContext, ServiceState } from './types.ts'
import { bodyOf, idNum as num, text } from './route-helpers.ts'
import { isMember } from './routes/price/gate.ts'

const tile = (name: string, value: string, action: string, target: number) => ({
  name,
  value,
  span: 6,
  t1: '',
  cr1: 'color:#333;background:#fff;border:1px solid #eee;border-radius:12px;padding:0 8px;font-size:12px;',
  cr2: 'im-tile-button',
  cr3: 'color:#f6c133;',
  action,
  target_uid: target,
})

/** The tiles over a chat with `uid` (none named: the tiles that need nobody). */
export function imButtons(state: ServiceState, c: ServiceContext) {
  const target = num(bodyOf(c).uid)
  const known = Number.isFinite(target) && state.users.some((u) => u.uid === target)
  const tiles = [tile('发名片', 'idcard', 'card', known ? target : 0), tile('常用语', 'chat-o', 'phrases', 0)]
  if (known) tiles.unshift(tile('看主页', 'home-o', 'home', target), tile('要电话', 'phone-o', 'phone', target))
  return tiles
}

/** The answer to a tapped tile, which comes back as it was sent. */
export function imButtonClick(state: ServiceState, c: ServiceContext, viewer: number) {
  const b = bodyOf(c)
  const target = num(b.target_uid)
  switch (text(b.action)) {
    case 'home':
      return { event: { currentTarget: { dataset: { value: '/pages/my/usercard?Id=' + target, type: 1 } } } }
    case 'phone':
      if (isMember(state, viewer)) return { msg: '已向对方申请电话，请留意消息' }
      return { popup: { title: '会员专享', content: '开通会员后可直接查看对方电话', name1: '关闭', name2: '去开通', page: '/pages/user/vip', jump: 'APP' } }
    case 'card':
      return { msg: '名片已发送' }
    case 'phrases':
      return { msg: '常用语即将开放' }
    default:
      return null
  }
}
