/*
 * Takes screenshots of app pages against a sample service of its own. The first argument holds
 * space-separated name=hash pairs, handled one after another, each in a new phone context, so no
 * storage carries over. UID_ seeds a logged-in user and SCROLL_ scrolls before the picture; each
 * name is printed with the responses of status 400 or above.
 */
import { launchChromium, phoneContext } from './browser.ts'
import { startServer } from '../sample-service/serve.ts'
import { openSession } from '../sample-service/auth.ts'
process.env.SAMPLE_SERVICE = '1'
const server = await startServer(0)
const b = await launchChromium()
const shots = (process.argv[2] ?? '').split(' ').filter(Boolean)
const uid = Number(process.env.UID_ || 0)
for (const spec of shots) {
  // Only the first equals sign splits, so the address may hold more: a=#/p?id=3 gives the name a
  // and the hash #/p?id=3.
  const at = spec.indexOf('='); const name = spec.slice(0, at); const hash = spec.slice(at + 1)
  const ctx = await phoneContext(b)
  const storage: Record<string, unknown> = { premissTime: Date.now() }
  if (uid) storage.userInfo = { uid, token: openSession(server.service.state, uid).token, nickname: server.service.state.users.find((u) => u.uid === uid)?.nickname, group: server.service.state.users.find((u) => u.uid === uid)?.group }
  // An init script runs again on each page load. The sessionStorage mark makes it seed once, so a
  // reload keeps what the app has stored since.
  await ctx.addInitScript((list: string[][]) => { if (sessionStorage.getItem('__s')) return; for (const [k, v] of list) localStorage.setItem(k, v); sessionStorage.setItem('__s', '1') }, Object.entries(storage).map(([k, v]) => ['tarnelo:' + k, JSON.stringify({ v })]))
  const page = await ctx.newPage()
  const bad: string[] = []
  page.on('response', (r) => { if (r.status() >= 400) bad.push(r.status() + ' ' + r.url()) })
  await page.goto(server.url + (hash ?? ''))
  // If the splash is still there after ten seconds it is removed by hand, so that it does not
  // cover the picture.
  await page.waitForSelector('.rt-splash', { state: 'detached', timeout: 10000 }).catch(() => page.evaluate(() => document.querySelector('.rt-splash')?.remove()))
  await page.waitForTimeout(1500)
  if (process.env.SCROLL_) { await page.mouse.wheel(0, Number(process.env.SCROLL_)); await page.waitForTimeout(800) }
  await page.screenshot({ path: `/tmp/i29shots/${name}.png` })
  console.log(name, bad.join(' | '))
  await ctx.close()
}
await b.close()
await server.close()
