// The runtime's own services for the phone and for a browser: the cache, kept packages, install,
// restart and other apps. runtime.ts loads this on first use.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { NOT_AVAILABLE, type AppRuntime } from './app-package'
import type { HttpError } from './http'

/** Runs every removal; rejects with the first failure once all have settled. */
export async function removeEach<T>(entries: T[], remove: (entry: T) => Promise<unknown>): Promise<void> {
  const results = await Promise.allSettled(entries.map((entry) => remove(entry)))
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
}

/** Folder of the kept packages, in the app's data directory. */
const PACKAGE_DIR = 'packages'

async function cacheDirSize(path: string): Promise<number> {
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  let total = 0
  for (const f of files) {
    const child = path ? `${path}/${f.name}` : f.name
    total += f.type === 'directory' ? await cacheDirSize(child) : f.size
  }
  return total
}

async function cacheStorageSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (!res) continue
      const length = Number(res.headers.get('content-length'))
      total += length > 0 ? length : (await res.blob()).size
    }
  }
  return total
}

const notAvailable = (api: string): HttpError => ({ errMsg: `${api}:fail ${NOT_AVAILABLE}` })

/** The phone's runtime: the cache directory and the data directory; no package installer of its own. */
export const phoneRuntime: AppRuntime = {
  cacheSize: () => cacheDirSize(''),
  async clearCache() {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
    await removeEach(files, (f) =>
      f.type === 'directory'
        ? Filesystem.rmdir({ path: f.name, directory: Directory.Cache, recursive: true })
        : Filesystem.deleteFile({ path: f.name, directory: Directory.Cache }),
    )
  },
  async saveFile(tempPath, name) {
    // the media service (pictures, previews) loads only when a package is kept
    const { blobToBase64, readFile } = await import('./media')
    const data = await blobToBase64(await readFile(tempPath))
    const file = `${PACKAGE_DIR}/${name.replace(/[^\w.-]/g, '_') || 'package'}`
    const { uri } = await Filesystem.writeFile({
      path: file,
      data,
      directory: Directory.Data,
      recursive: true,
    })
    return uri
  },
  async removeSavedFile(path) {
    try {
      await Filesystem.stat({ path })
    } catch {
      return
    }
    await Filesystem.deleteFile({ path })
  },
  install: () => Promise.reject(notAvailable('installPackage')),
  restart: () => location.reload(),
  async openApp(url) {
    location.href = url
  },
}

/** A browser: Cache Storage; downloads live as long as the page; nothing installs; no other app opens. */
export const browserRuntime: AppRuntime = {
  cacheSize: cacheStorageSize,
  async clearCache() {
    if (typeof caches === 'undefined') return
    await removeEach(await caches.keys(), async (name) => {
      if (!(await caches.delete(name))) throw new Error(`cache ${name} stayed`)
    })
  },
  saveFile: async (tempPath) => tempPath,
  async removeSavedFile(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
  install: () => Promise.reject(notAvailable('installPackage')),
  restart: () => location.reload(),
  openApp: () => Promise.reject(notAvailable('openApp')),
}
