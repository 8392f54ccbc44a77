import type { Area } from '../context'
import type { Fields } from '../envelope'

/** The newest package the demo update server offers. */
export const LATEST_VERSION = '1.10.48'
export const PACKAGE_URL = `https://update.velmora.example/packages/velmora-${LATEST_VERSION}.wgt`

/** Compares dotted versions part by part; missing or non-numeric parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

export function updateAnswer(fields: Fields) {
  const installed = (fields.version ?? '').trim()
  if (installed !== '' && compareVersions(installed, LATEST_VERSION) < 0) {
    return { code: 1, msg: '发现新版本', version: LATEST_VERSION, url: PACKAGE_URL }
  }
  return { code: 0, msg: '已是最新版本', version: LATEST_VERSION, url: '' }
}

/** The update server's two scripts: the node list (GET) and the update check (POST). */
export const networkArea: Area = ({ app, open, origin: servedAt }) => {
  app.get('/network/vm_network.php', async () => {
    const origin = new URL(servedAt())
    const port = origin.port || '80'
    // Two nodes that reach this service under different host names, one that never answers.
    return [
      { name: '线路一', url: `${origin.protocol}//127.0.0.1:${port}` },
      { name: '线路二', url: `${origin.protocol}//localhost:${port}` },
      { name: '备用线路', url: `${origin.protocol}//127.0.0.1:9` },
    ]
  })

  open('/network/vm_update.php', updateAnswer)
  open('/network/vmra_update.php', updateAnswer)
}
