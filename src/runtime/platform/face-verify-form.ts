// The face-verification control's form: what the page draws in place of the verification service's
// control. Fetched when a page first draws the control (face-verify-control.ts).
import { defineComponent, h, type PropType } from 'vue'
import type { FaceVerifyStart } from './types'
import type { FaceVerifyAgreement } from './face-verify-control'
import { platform } from './index'

/**
 * The control a page places: it emits `start` with the name, number and device facts, the page
 * answers with `startVerify(certifyId)`, and `finish` {certifyId} follows when the capture ends.
 */
export const FaceVerifyForm = defineComponent({
  name: 'FaceVerifyForm',
  props: {
    agreement: { type: Object as PropType<FaceVerifyAgreement>, default: () => ({ url: '', title: '' }) },
  },
  emits: {
    // Vue treats these as validators: a false result gives a warning during development and does
    // not hold the event back.
    start: (e: FaceVerifyStart) => !!e,
    finish: (e: { certifyId: string }) => !!e,
  },
  // The two texts are kept as typed; begin() trims copies, so the inputs do not change under the
  // person's hands.
  data() {
    return { realName: '', idCard: '', hint: '', capturing: false }
  },
  methods: {
    // Blanks alone count as missing, because the check runs on the trimmed texts. The form of the
    // identity number is not checked here.
    begin() {
      const realName = this.realName.trim()
      const idCard = this.idCard.trim()
      if (!realName || !idCard) {
        this.hint = '请填写姓名和身份证号'
        return
      }
      this.hint = ''
      // The service is looked up on `platform` at the moment of the click, so one swapped in by
      // installPlatform() is used. Nothing is captured yet: the page must first obtain a certifyId
      // and call startVerify with it.
      this.$emit('start', { realName, idCard, metaInfo: platform.face.metaInfo() })
    },
    async startVerify(certifyId: string) {
      // A second call during a capture returns quietly and emits no finish of its own, so one
      // capture gives at most one finish.
      if (this.capturing) return
      this.capturing = true
      try {
        // When the capture rejects, finish is not emitted and the error reaches the page through
        // the promise of startVerify.
        const r = await platform.face.capture(certifyId)
        this.$emit('finish', { certifyId: r.certifyId })
      } finally {
        // Runs on failure too; otherwise the button would stay disabled and later calls would be
        // ignored.
        this.capturing = false
      }
    },
  },
  render() {
    // One labelled input tied to the data property named by `key`: the value is drawn from it and
    // each input event writes back to it.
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
