// Stand-in for the phone's face-verification control and its liveness capture. On a phone the
// verification service's control takes the name and identity number and films the face; a browser
// can do neither, so the control asks for the two texts and the capture says plainly what a phone
// would do, lets the person end it as passed or failed, and tells the sample service, which plays
// the verification service's side.
import { defineComponent, h, type PropType } from 'vue'
import type { FaceVerifyService, FaceVerifyStart } from './types'
import { showModal } from '../feedback'
import { askSampleService, isSampleService, MISSING_SERVICE } from './sample-service'
import { platform } from './index'

export const sandboxFace: FaceVerifyService = {
  metaInfo: () => JSON.stringify({ deviceType: 'h5', ua: globalThis.navigator?.userAgent ?? '' }),
  async capture(certifyId) {
    if (!isSampleService()) {
      // the real verification service then finds no capture for the id and says it did not pass
      await showModal({ title: '刷脸核身（演示）', content: MISSING_SERVICE + '：无法进行刷脸核身', showCancel: false, confirmText: '知道了' })
      return { certifyId }
    }
    const r = await showModal({
      title: '刷脸核身（演示）',
      content: '手机上此时会打开前置摄像头，按提示眨眼、转头完成活体检测，并与身份证登记的照片比对。浏览器无法刷脸，请选择本次核身的结果。',
      confirmText: '按通过结束',
      cancelText: '按未通过结束',
    })
    try {
      await askSampleService('frv/sandbox/settle', { certifyId, passed: r.confirm })
    } catch {
      // the verification service then reports the capture as not passed
    }
    return { certifyId }
  },
}

export interface FaceVerifyAgreement {
  url: string
  title: string
}

/**
 * The control a page places: it emits `start` with the name, number and device facts, the page
 * answers with `startVerify(certifyId)`, and `finish` {certifyId} follows when the capture ends.
 */
export const FaceVerifyControl = defineComponent({
  name: 'FaceVerifyControl',
  props: {
    agreement: { type: Object as PropType<FaceVerifyAgreement>, default: () => ({ url: '', title: '' }) },
  },
  emits: {
    start: (e: FaceVerifyStart) => !!e,
    finish: (e: { certifyId: string }) => !!e,
  },
  data() {
    return { realName: '', idCard: '', hint: '', capturing: false }
  },
  methods: {
    begin() {
      const realName = this.realName.trim()
      const idCard = this.idCard.trim()
      if (!realName || !idCard) {
        this.hint = '请填写姓名和身份证号'
        return
      }
      this.hint = ''
      this.$emit('start', { realName, idCard, metaInfo: platform.face.metaInfo() })
    },
    async startVerify(certifyId: string) {
      if (this.capturing) return
      this.capturing = true
      try {
        const r = await platform.face.capture(certifyId)
        this.$emit('finish', { certifyId: r.certifyId })
      } finally {
        this.capturing = false
      }
    },
  },
  render() {
    const field = (label: string, key: 'realName' | 'idCard', placeholder: string, maxlength: number) =>
      h('label', { class: 'fv-row', style: 'display:flex;align-items:center;height:46px;border-bottom:1px solid #eee' }, [
        h('span', { class: 'fv-label', style: 'width:80px;flex:none' }, label),
        h('input', {
          class: 'fv-input',
          style: 'flex:1;border:0;outline:none;font-size:15px;background:transparent',
          value: this[key],
          placeholder,
          maxlength,
          autocomplete: 'off',
          onInput: (e: Event) => (this[key] = (e.target as HTMLInputElement).value),
        }),
      ])
    return h('div', { class: 'fv-control', style: 'padding:16px;font-size:14px' }, [
      h('p', { class: 'fv-note', style: 'color:#999;font-size:12px;margin:0 0 12px' }, '手机上此处是核身服务的控件，由它采集姓名、身份证号并刷脸；浏览器中由演示代替。'),
      field('姓名', 'realName', '请输入真实姓名', 30),
      field('身份证号', 'idCard', '请输入身份证号', 18),
      this.agreement.title ? h('p', { class: 'fv-agreement', style: 'font-size:12px;color:#666' }, `认证即同意《${this.agreement.title}》`) : null,
      this.hint ? h('p', { class: 'fv-hint', role: 'alert', style: 'color:#e54d42;font-size:12px' }, this.hint) : null,
      h(
        'button',
        {
          type: 'button',
          class: 'fv-start',
          disabled: this.capturing,
          style: 'width:100%;height:44px;margin-top:16px;border:0;border-radius:22px;background:#f6c133;color:#fff;font-size:16px',
          onClick: () => this.begin(),
        },
        this.capturing ? '核身中…' : '开始认证',
      ),
    ])
  },
})
