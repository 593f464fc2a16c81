import type { UploadedFile } from './dispatcher.ts'
import { registerState } from './state.ts'
import { fail, httpReply, ok, type SimRoutes, type SimState } from './types.ts'

/** The largest picture the upload takes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** Where the simulator serves what it was sent. */
export const FILES_PREFIX = '/api/files/'

/** How many pictures the simulator keeps, and how many bytes of them: past either, the oldest go. */
export const MAX_STORED_FILES = 100
export const MAX_STORED_BYTES = 50 * 1024 * 1024

interface StoredFile {
  type: string
  bytes: Uint8Array
}

interface FileStore {
  byName: Map<string, StoredFile>
  bytes: number
  /** Names are numbered by this count, so a name freed by the bound is never handed out again. */
  issued: number
}

const files = registerState('uploadedFiles', (): FileStore => ({ byName: new Map(), bytes: 0, issued: 0 }))

function keep(store: FileStore, name: string, file: StoredFile): void {
  store.byName.set(name, file)
  store.bytes += file.bytes.length
  // A Map iterates in insertion order: the first name is the oldest picture.
  for (const [oldest, old] of store.byName) {
    if (store.byName.size <= MAX_STORED_FILES && store.bytes <= MAX_STORED_BYTES) break
    store.byName.delete(oldest)
    store.bytes -= old.bytes.length
  }
}

const startsWith = (bytes: Uint8Array, at: number, ...values: number[]) => values.every((v, i) => bytes[at + i] === v)
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** The picture's kind by its first bytes, whatever name or type the sender gave it; null for anything else. */
export function imageKind(bytes: Uint8Array): { ext: string; type: string } | null {
  if (startsWith(bytes, 0, 0xff, 0xd8, 0xff)) return { ext: 'jpg', type: 'image/jpeg' }
  if (startsWith(bytes, 0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: 'png', type: 'image/png' }
  if (startsWith(bytes, 0, ...ascii('GIF87a')) || startsWith(bytes, 0, ...ascii('GIF89a'))) return { ext: 'gif', type: 'image/gif' }
  if (startsWith(bytes, 0, ...ascii('RIFF')) && startsWith(bytes, 8, ...ascii('WEBP'))) return { ext: 'webp', type: 'image/webp' }
  return null
}

/** Whether the address is one the upload handed out in this run. */
export function isIssuedImage(state: SimState, url: unknown): boolean {
  if (typeof url !== 'string' || !url.startsWith(FILES_PREFIX)) return false
  return state.get(files).byName.has(url.slice(FILES_PREFIX.length))
}

const isUpload = (value: unknown): value is UploadedFile => typeof value === 'object' && value !== null && (value as UploadedFile).bytes instanceof Uint8Array

export const filePaths: SimRoutes = {
  'base/file/upload': ({ body, state }) => {
    const file: unknown = body.file
    if (!isUpload(file) || file.size === 0) return fail('500', '请选择图片')
    if (file.size > MAX_UPLOAD_BYTES) return fail('500', '图片不能超过5MB')
    const kind = imageKind(file.bytes)
    if (!kind) return fail('500', '仅支持JPG、PNG、GIF、WebP图片')
    const store = state.get(files)
    // Named here, never after the sender's file name, so no name reaches a path or a page.
    const name = `u${++store.issued}.${kind.ext}`
    keep(store, name, { type: kind.type, bytes: file.bytes })
    return ok({ url: FILES_PREFIX + name })
  },

  'files/:name': ({ method, params, state }) => {
    if (method !== 'GET') return httpReply(405, 'method not allowed')
    const file = state.get(files).byName.get(params.name)
    if (!file) return httpReply(404, 'not found')
    return { status: 200, body: null, bytes: file.bytes, headers: { 'content-type': file.type, 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' } }
  },
}
