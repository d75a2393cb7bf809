// The verification service's two cloud functions. They live on their own base (a setting), take
// plain JSON and no common query, and answer outside the service's envelope.
import { request, type FaceVerifyStart } from '@/runtime'
import { readAuthResultReply, readCertifyIdReply, type AuthResultReply, type CertifyIdReply } from './records'
import { config } from './config'

async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
  const res = await request({ url: config.faceVerifyUrl + path, method: 'POST', data: body })
  return res.data
}

/** The certify id for one capture; rejects when no answer came. */
export async function getCertifyId(start: FaceVerifyStart): Promise<CertifyIdReply> {
  return readCertifyIdReply(await post('/frv/getCertifyId', { realName: start.realName, idCard: start.idCard, metaInfo: start.metaInfo }))
}

/** The identity the capture verified; rejects when no answer came. */
export async function getAuthResult(certifyId: string): Promise<AuthResultReply> {
  return readAuthResultReply(await post('/frv/getAuthResult', { certifyId }))
}
