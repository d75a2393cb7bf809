// A certificate for a listener on this machine only (the bench's HTTP/2 run): made afresh with the
// system's openssl, valid a day, for 127.0.0.1 and localhost. Never used by `npm start`.
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Certificate {
  key: string
  cert: string
  /** base64 of the SHA-256 of the public key: Chromium's --ignore-certificate-errors-spki-list trusts it */
  spki: string
}

export function selfSignedCertificate(): Certificate {
  const dir = mkdtempSync(join(tmpdir(), 'tarnelo-tls-'))
  try {
    const key = join(dir, 'key.pem')
    const cert = join(dir, 'cert.pem')
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=localhost', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost'],
      { stdio: 'ignore' },
    )
    const pub = execFileSync('openssl', ['x509', '-in', cert, '-pubkey', '-noout'])
    const der = execFileSync('openssl', ['pkey', '-pubin', '-outform', 'der'], { input: pub })
    const spki = createHash('sha256').update(der).digest('base64')
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8'), spki }
  } catch (err) {
    throw new Error(`openssl could not make a certificate for the HTTP/2 listener: ${(err as Error).message}`)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
