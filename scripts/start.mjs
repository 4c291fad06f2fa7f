// Build the app (mode "demo", .env.demo) and serve it beside the fake service on 127.0.0.1.
import path from 'node:path'
import { startFakeApi } from '../dev/fake-api/server.mjs'
import { OTP_CODE } from '../dev/fake-api/state.mjs'
import { ROOT, bin, run } from './lib.mjs'

const port = Number(process.env.PORT ?? 5173)
// Number() turns text such as "abc" into NaN and "80.5" into a fraction, and isInteger refuses
// both; 0 passes the range check.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT is not a port number: ${process.env.PORT}`)
  process.exit(1)
}

const built = await run(bin('vite'), ['build', '--mode', 'demo', '--outDir', 'dist'], { label: 'build' })
// Stops with the build's own exit code, so a failed build never leads to serving whatever an
// earlier one left in dist/.
if (built !== 0) process.exit(built)

/**
 * Declared outside the try because the banner and the stop handler below both use it.
 */
let service
try {
  service = await startFakeApi({ port, distDir: path.join(ROOT, 'dist') })
} catch (error) {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is in use; try PORT=5174 npm start` : error)
  process.exit(1)
}

console.log(`
The app is running: open ${service.url}/ (a phone-sized window works best)

Sign in with any mobile number and the code ${OTP_CODE}. Seeded accounts:
  09120000001  سارا محمدی, subscriber, full home
  09120000002  new account: the name and acquisition-source steps follow
  09120000003  signed in by the code request itself; both onboarding steps follow
  09120000004  مریم احمدی, no subscription
  09120000005  رضا کریمی, acquisition-source step only
  09120000011  علی رضایی, subscriber, VIP home
  09990001234  the offline demo session (no server involved)

Press Ctrl+C to stop.`)

/**
 * A listener for SIGINT or SIGTERM replaces Node's default exit, so the process has to be ended
 * here, once close() has resolved.
 */
const stop = () => service.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
