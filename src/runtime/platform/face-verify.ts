// Stand-in for the phone's face-verification control and its liveness capture. On a phone the
// verification service's control takes the name and identity number and films the face; a browser
// can do neither, so the control asks for the two texts and the capture says plainly what a phone
// would do, lets the person end it as passed or failed, and tells the sample service, which plays
// the verification service's side.
import type { FaceVerifyService } from './types'
import { showModal } from '../feedback'
import { askSampleService, isSampleService, MISSING_SERVICE } from './sample-service'
import { faceMetaInfo } from './face-verify-control'

export { FaceVerifyControl, type FaceVerifyAgreement } from './face-verify-control'

export const sandboxFace: FaceVerifyService = {
  metaInfo: faceMetaInfo,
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
