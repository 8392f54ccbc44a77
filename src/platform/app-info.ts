import { getBridge } from './bridge'
import { logFailure } from '@/utils/log'

/** The version the runtime reports for this application; undefined in a plain browser or when it cannot tell. */
export async function getAppVersion(): Promise<string | undefined> {
  const bridge = getBridge()
  if (!bridge) return undefined
  try {
    const info = await bridge.getAppInfo()
    return typeof info?.version === 'string' ? info.version : undefined
  } catch (error) {
    logFailure('getAppInfo failed:', error)
    return undefined
  }
}

/** True inside the runtime on an Android phone: the only place the package updater can install. */
export function isAndroidRuntime(): boolean {
  return getBridge()?.osName === 'Android'
}
