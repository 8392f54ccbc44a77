import type { Area } from '../context'
import { originOf } from './system'

/** The update server's two scripts: the node list (GET) and the update check (POST). */
export const networkArea: Area = ({ app }) => {
  app.get('/network/vm_network.php', async (req) => {
    const origin = new URL(originOf(req))
    const port = origin.port || '80'
    // Two nodes that reach this service under different host names, one that never answers.
    return [
      { name: '线路一', url: `${origin.protocol}//127.0.0.1:${port}` },
      { name: '线路二', url: `${origin.protocol}//localhost:${port}` },
      { name: '备用线路', url: `${origin.protocol}//127.0.0.1:9` },
    ]
  })

  const updateAnswer = () => ({ code: 0, msg: '已是最新版本', version: '1.10.48', url: '' })
  app.post('/network/vm_update.php', async () => updateAnswer())
  app.post('/network/vmra_update.php', async () => updateAnswer())
}
