import type { UploadedFile } from './dispatcher.ts'
import { registerState } from './state.ts'
import { fail, httpReply, ok, type SimRoutes, type SimState } from './types.ts'

/** The largest picture the upload takes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** Where the simulator serves what it was sent. */
export const FILES_PREFIX = '/api/files/'

interface StoredFile {
  type: string
  bytes: Uint8Array
}

const files = registerState('uploadedFiles', () => new Map<string, StoredFile>())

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
  return state.get(files).has(url.slice(FILES_PREFIX.length))
}

const isUpload = (value: unknown): value is UploadedFile => typeof value === 'object' && value !== null && (value as UploadedFile).bytes instanceof Uint8Array

export const filePaths: SimRoutes = {
  'base/file/upload': ({ body, state }) => {
    const file: unknown = body.file
    if (!isUpload(file) || file.size === 0) return fail('500', '请选择图片')
    if (file.size > MAX_UPLOAD_BYTES) return fail('500', '图片不能超过5MB')
    const kind = imageKind(file.bytes)
    if (!kind) return fail('500', '仅支持JPG、PNG、GIF、WebP图片')
    const stored = state.get(files)
    // Named here, never after the sender's file name, so no name reaches a path or a page.
    const name = `u${stored.size + 1}.${kind.ext}`
    stored.set(name, { type: kind.type, bytes: file.bytes })
    return ok({ url: FILES_PREFIX + name })
  },

  'files/:name': ({ method, params, state }) => {
    if (method !== 'GET') return httpReply(405, 'method not allowed')
    const file = state.get(files).get(params.name)
    if (!file) return httpReply(404, 'not found')
    return { status: 200, body: null, bytes: file.bytes, headers: { 'content-type': file.type, 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' } }
  },
}
