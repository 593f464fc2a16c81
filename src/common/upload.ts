import { uploadFile } from '@/platform'
import { config } from './config.ts'
import { REQUEST_TIMEOUT_MS } from './request.ts'

/** The backend path every picture is uploaded to. */
export const UPLOAD_PATH = 'base/file/upload'

/**
 * Uploads one picture and yields the address the backend gives it, or nothing. The upload does not
 * go through `request`: it carries no token, is never shared with another call, and shows nothing on
 * a failure, since each caller decides what a missing address means.
 */
export async function uploadImage(file: Blob, fileName?: string): Promise<string | undefined> {
  let data: unknown
  try {
    const res = await uploadFile({
      url: config.API_URL + UPLOAD_PATH,
      file,
      name: 'file',
      ...(fileName === undefined ? {} : { fileName }),
      formData: { type: 'pay' },
      timeout: REQUEST_TIMEOUT_MS,
    })
    data = res.data
  } catch {
    return undefined
  }
  // The reply's code is not looked at: an address in it is the upload's result.
  const url = (typeof data === 'object' && data !== null ? (data as { data?: { url?: unknown } | null }).data?.url : undefined)
  return typeof url === 'string' && url ? url : undefined
}
