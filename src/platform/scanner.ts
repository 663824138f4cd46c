// Scanning QR codes and bar codes with the phone's camera.
import { Capacitor } from '@capacitor/core'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { isHttpError, reasonOf, type HttpError } from './http'

export interface ScanCodeResult {
  result: string
}

export interface ScanCodeOptions {
  /** Let the camera zoom in on a small code by itself (the phone's scanner only; a browser has none). */
  autoZoom?: boolean
}

export interface Scanner {
  /** Resolves with the code's text; rejects with { errMsg } on failure or cancel. */
  scan(options?: ScanCodeOptions): Promise<ScanCodeResult>
}

let registered: Scanner | null = null

/** Installs a scanner that takes precedence over the camera (null removes it). */
export function registerScanner(impl: Scanner | null): void {
  registered = impl
}

const failure = (reason: string): HttpError => ({ errMsg: 'scanCode:fail ' + reason })

const cameraScanner: Scanner = {
  async scan(options = {}) {
    if (!Capacitor.isNativePlatform()) throw failure('not available')
    try {
      if (Capacitor.getPlatform() === 'android') {
        const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
        if (!available) {
          // The module comes from Google Play; the next scan can use it.
          void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
          throw failure('not available')
        }
      } else {
        const { camera } = await BarcodeScanner.requestPermissions()
        if (camera !== 'granted' && camera !== 'limited') throw failure('permission denied')
      }
      const { barcodes } = await BarcodeScanner.scan({ autoZoom: options.autoZoom ?? false })
      const text = barcodes[0]?.rawValue ?? barcodes[0]?.displayValue
      if (!text) throw failure('cancel')
      return { result: text }
    } catch (e) {
      if (isHttpError(e)) throw e
      throw failure(/cancel/i.test(reasonOf(e)) ? 'cancel' : reasonOf(e))
    }
  },
}

export function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  return (registered ?? cameraScanner).scan(options)
}
