import { reactive, ref } from 'vue'
import { showToast } from 'vant'
import { getAppUpdate, type UpdateAnswer } from '@/api/update'
import { getBridge } from '@/platform/bridge'
import { hostValues } from '@/platform/host'
import { packageAddress } from '@/utils/links'
import { isNewerVersion } from '@/utils/version'
import { isNetworkFailure, NETWORK_FAILURE_TEXT } from '@/utils/failure'
import { STORAGE_KEYS, safeStorage } from '@/utils/storage-keys'
import { logFailure, logNote } from '@/utils/log'

export type UpdatePhase = 'downloading' | 'installing' | 'success' | 'failed'

/** Sent when the runtime reports no version. */
export const FALLBACK_VERSION = '1.10.31'
export const RESTART_DELAY_MS = 1500
export const UPDATE_DIR = '_doc/update/'
export const UP_TO_DATE_TEXT = '已是最新版本'
export const DOWNLOAD_FAILED_TEXT = '下载更新失败'
export const INSTALL_FAILED_PREFIX = '安装失败：'
export const CHECK_FAILED_TEXT = '检查更新失败，请稍后重试'

/** Whole percent of a download, or undefined while the total is unknown. */
export function downloadPercent(downloaded: number, total: number): number | undefined {
  if (!(total > 0) || !(downloaded >= 0)) return undefined
  return Math.min(100, Math.floor((downloaded * 100) / total))
}

function textField(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}

/** What the settings check shows for a rejection: the answer's message, else the network text, else up to date. */
export function noUpdateText(error: unknown): string {
  if (isNetworkFailure(error)) return NETWORK_FAILURE_TEXT
  const answer = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>
  const fromAnswer = textField(answer.message) ?? textField(answer.msg)
  if (typeof answer.code === 'number') return fromAnswer ?? UP_TO_DATE_TEXT
  // A transport failure (bad status, no answer object) is not an answer that says "up to date".
  return CHECK_FAILED_TEXT
}

/**
 * The package address to download, as checked, or why the offer is not taken: it must be newer
 * than the installed version and come over https from one of the deployment's update hosts.
 * Whoever answers the check (with the default settings, any API node) could otherwise install
 * code that runs with the bridge.
 */
export function checkOffer(answer: UpdateAnswer, installed: string, hosts: readonly string[] = hostValues.updateHosts): { url: string } | { refused: string } {
  if (!isNewerVersion(answer.version, installed)) return { refused: 'version not newer than the installed one' }
  const url = packageAddress(answer.url, hosts)
  return url ? { url } : { refused: 'package not offered over https from an update host' }
}

/** Logs a refused offer. */
function refused(answer: UpdateAnswer, installed: string, reason: string) {
  logNote('update: refused offer,', reason, 'installed', installed, 'offered', answer.version, answer.url)
}

/** The update dialog's state and the check, download and install steps behind it. */
export function useAppUpdate() {
  const dialog = reactive({ show: false, phase: 'downloading' as UpdatePhase, error: '' })
  const record = reactive({ version: '1.0.0', url: '', progress: 0 })
  const displayedVersion = ref('')
  let restartTimer: ReturnType<typeof setTimeout> | undefined

  function fail(text: string) {
    dialog.phase = 'failed'
    dialog.error = text
  }

  function adopt(answer: UpdateAnswer) {
    const version = typeof answer.version === 'string' ? answer.version : ''
    if (version) safeStorage.set(STORAGE_KEYS.appVersion, version)
    displayedVersion.value = version
  }

  async function install(filename: string) {
    const bridge = getBridge()
    if (!bridge) return
    dialog.phase = 'installing'
    try {
      await bridge.install(filename, { force: true })
    } catch (error) {
      fail(INSTALL_FAILED_PREFIX + (error instanceof Error ? error.message : String(error ?? '')))
      return
    }
    record.url = ''
    record.progress = 0
    if (record.version) safeStorage.set(STORAGE_KEYS.appVersion, record.version)
    dialog.phase = 'success'
    clearTimeout(restartTimer)
    restartTimer = setTimeout(() => {
      dialog.show = false
      bridge.restart()
    }, RESTART_DELAY_MS)
  }

  /** Downloads and installs the offered package from its checked address; false when nothing was started. */
  async function download(answer: UpdateAnswer, url: string): Promise<boolean> {
    const bridge = getBridge()
    if (!bridge) return false
    record.version = typeof answer.version === 'string' ? answer.version : ''
    record.url = url
    record.progress = 0
    dialog.error = ''
    dialog.phase = 'downloading'
    dialog.show = true
    // Below the dialog, so the progress stays readable.
    showToast({ message: record.url, position: 'bottom' })
    let result: { status: number; filename: string }
    try {
      result = await bridge.download(record.url, UPDATE_DIR, (s) => {
        if (s.state !== 2 && s.state !== 3) return
        const percent = downloadPercent(s.downloadedSize, s.totalSize)
        if (percent !== undefined) record.progress = percent
      })
    } catch (error) {
      logFailure('update: download failed', error)
      fail(DOWNLOAD_FAILED_TEXT)
      return true
    }
    if (result?.status !== 200) {
      fail(DOWNLOAD_FAILED_TEXT)
      return true
    }
    await install(result.filename)
    return true
  }

  /** The start-up check: a failure or "no update" is only logged. */
  async function checkAutomatically(version: string | undefined) {
    const installed = version || FALLBACK_VERSION
    try {
      const answer = await getAppUpdate(installed)
      const offer = checkOffer(answer, installed)
      if ('refused' in offer) return refused(answer, installed, offer.refused)
      adopt(answer)
      await download(answer, offer.url)
    } catch (error) {
      logFailure('update check:', error)
    }
  }

  /** The on-demand check of the settings screen: every outcome is shown. */
  async function checkForSettings(version: string | undefined) {
    const installed = version || FALLBACK_VERSION
    let answer: UpdateAnswer
    try {
      answer = await getAppUpdate(installed)
    } catch (error) {
      showToast(noUpdateText(error))
      return
    }
    if (answer.code !== 1) {
      adopt(answer)
      showToast(textField(answer.message) ?? UP_TO_DATE_TEXT)
      return
    }
    const offer = checkOffer(answer, installed)
    if ('refused' in offer) {
      // Nothing this phone may install is on offer, which is what the member asked.
      refused(answer, installed, offer.refused)
      showToast(UP_TO_DATE_TEXT)
      return
    }
    adopt(answer)
    if (!(await download(answer, offer.url))) showToast(DOWNLOAD_FAILED_TEXT)
  }

  function closeFailed() {
    dialog.show = false
    dialog.phase = 'downloading'
    dialog.error = ''
  }

  return { dialog, record, displayedVersion, checkAutomatically, checkForSettings, closeFailed }
}
