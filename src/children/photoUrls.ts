// Showing stored child and vaccination-card photos: signed, time-limited addresses of the private
// bucket `child-photos`, kept in memory for 55 minutes. Uploads are in ./photos.
import { backend } from '../core/supabase';

export const CHILD_PHOTO_BUCKET = 'child-photos';
export const SIGNED_URL_SECONDS = 3600;
/** A cached address is handed out only while it has at least five minutes of validity left. */
export const SIGNED_URL_REUSE_MS = 3_300_000;

// Signed addresses by object path, for as long as the app runs.
const signedUrls = new Map<string, { url: string; reuseUntil: number }>();

const ADDRESS = /^(https?:\/\/|file:\/\/|blob:|data:)/i;

/** Whether a stored value is already a full address rather than a path in the bucket. */
export const isPhotoAddress = (pathOrUrl: string) => ADDRESS.test(pathOrUrl);

/** An address an image view can load for a stored photo path (or a full address), or null. */
export async function getChildPhotoUrl(pathOrUrl: string | null | undefined): Promise<string | null> {
  if (!pathOrUrl) return null;
  if (isPhotoAddress(pathOrUrl)) return pathOrUrl;
  try {
    const cached = signedUrls.get(pathOrUrl);
    if (cached && cached.reuseUntil > Date.now()) return cached.url;
    const storage = await (await backend()).storage();
    const { data, error } = await storage
      .from(CHILD_PHOTO_BUCKET)
      .createSignedUrl(pathOrUrl, SIGNED_URL_SECONDS);
    if (error || !data?.signedUrl) return null;
    signedUrls.set(pathOrUrl, { url: data.signedUrl, reuseUntil: Date.now() + SIGNED_URL_REUSE_MS });
    return data.signedUrl;
  } catch {
    return null;
  }
}

export function invalidateChildPhotoUrl(path: string): void {
  signedUrls.delete(path);
}
