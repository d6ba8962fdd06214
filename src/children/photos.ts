// Child photos and vaccination-card photos in the private bucket `child-photos`, at
// "<uid>/<childId>/photo-<unique>.jpg" (older rows: ".../photo.jpg") and
// "<uid>/<childId>/vaccination-card-<unique>.jpg" (older: ".../vaccination-card.jpg"):
// uploading, finding and removing them. The addresses that show
// them are in ./photoUrls, so that a screen which only shows photos loads no picture resizing.
import { newOfflineId } from '../core/offlineQueue';
import { backend, backendFetch, SUPABASE_ANON_KEY, SUPABASE_URL } from '../core/supabase';
import { fileBytes, fileSize } from './photoFiles';
import { boundToJpeg, resizeToJpeg } from './photoResize';
import { CHILD_PHOTO_BUCKET, invalidateChildPhotoUrl, isPhotoAddress } from './photoUrls';
import { inLanguage, textsIn } from '../ui/texts';
import { photoTexts } from './texts';

export const CHILD_PHOTO_MAX_BYTES = 2_097_152;
export const CHILD_PHOTO_MAX_DIM = 512;
export const VACCINATION_CARD_MAX_BYTES = 2_097_152;
export const VACCINATION_CARD_MAX_DIM = 1600;
/** The child photo's name on rows stored before each photo got a name of its own. */
export const CHILD_PHOTO_FILE = 'photo.jpg';
/** The card photo's name from before each card got a name of its own. */
export const VACCINATION_CARD_FILE = 'vaccination-card.jpg';
const VACCINATION_CARD_PREFIX = 'vaccination-card';

/** Whether an object's file name is a vaccination-card photo, of either naming. */
export function isVaccinationCardFile(name: string): boolean {
  return name === VACCINATION_CARD_FILE || /^vaccination-card-[A-Za-z0-9_-]+\.jpg$/.test(name);
}

const JPEG = 'image/jpeg';

export type UploadErrorCode =
  | 'no_uri'
  | 'no_auth'
  | 'convert_failed'
  | 'too_large'
  | 'upload_failed'
  | 'save_failed';

export class UploadError extends Error {
  constructor(
    public readonly code: UploadErrorCode,
    public readonly en: string,
    public readonly ne: string,
  ) {
    super(en);
    this.name = 'UploadError';
  }
}

function fail(code: UploadErrorCode, en: string, ne: string): never {
  throw new UploadError(code, en, ne);
}

type Variant = {
  fileName: () => string;
  maxBytes: number;
  quality: number;
  resize: (uri: string) => Promise<string>;
  /** Child photos word a failed resize for the user; card failures pass through unchanged. */
  convertFailure: boolean;
  noAuth: [string, string];
  tooLarge: [string, string];
};

// Every child photo gets a name of its own: a replacement never overwrites the photo the row
// still points at, so a failed replacement loses nothing.
const CHILD_PHOTO: Variant = {
  fileName: () => `photo-${newOfflineId()}.jpg`,
  maxBytes: CHILD_PHOTO_MAX_BYTES,
  quality: 0.8,
  resize: (uri) => resizeToJpeg(uri, CHILD_PHOTO_MAX_DIM, CHILD_PHOTO_MAX_DIM, 0.8),
  convertFailure: true,
  noAuth: ['Please sign in first.', 'कृपया पहिले लगइन गर्नुहोस्।'],
  tooLarge: ['Photo is too large (max 2 MB).', 'फोटो धेरै ठूलो छ (अधिकतम २ MB)।'],
};

// Cards arrive uncropped, so they keep their shape: the longer side is brought down to 1600.
// Each card gets a name of its own too: an address signed for one card (by a caregiver whose
// access has since ended, say) never serves a later one.
const VACCINATION_CARD: Variant = {
  fileName: () => `${VACCINATION_CARD_PREFIX}-${newOfflineId()}.jpg`,
  maxBytes: VACCINATION_CARD_MAX_BYTES,
  quality: 0.78,
  resize: (uri) => boundToJpeg(uri, VACCINATION_CARD_MAX_DIM, 0.78),
  convertFailure: false,
  noAuth: ['Please sign in.', 'कृपया लगइन गर्नुहोस्।'],
  tooLarge: ['Card photo is too large (max 2 MB).', 'फोटो धेरै ठूलो छ (अधिकतम २ MB)।'],
};

export type PhotoUploadInput = { uri: string; childId: string };

/** The object path of a child's picture; null when an id could step out of its folder. */
export function childPhotoPath(uid: string, childId: string, fileName: string): string | null {
  const safe = (segment: string) =>
    segment !== '' && segment !== '.' && segment !== '..' && !/[/\\\0]/.test(segment);
  return safe(uid) && safe(childId) ? `${uid}/${childId}/${fileName}` : null;
}

function objectUrl(path: string): string {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return `${SUPABASE_URL}/storage/v1/object/${CHILD_PHOTO_BUCKET}/${encoded}`;
}

function uploadFailed(en = 'Upload failed.'): never {
  return fail('upload_failed', en, 'फोटो अपलोड गर्न सकिएन।');
}

async function replyText(reply: Response): Promise<string> {
  try {
    return await reply.text();
  } catch {
    return '';
  }
}

async function upload(
  variant: Variant,
  { uri, childId }: PhotoUploadInput,
): Promise<{ path: string; uid: string }> {
  if (!uri) fail('no_uri', 'No image selected.', 'फोटो छानिएको छैन।');

  const { data } = await (await backend()).auth.getSession();
  const session = data.session;
  const uid = session?.user?.id;
  if (!session || !uid) fail('no_auth', ...variant.noAuth);

  let resized: string;
  try {
    resized = await variant.resize(uri);
  } catch (error) {
    if (!variant.convertFailure) throw error;
    fail(
      'convert_failed',
      'Could not process this image. Choose a JPEG or PNG photo.',
      'यो फोटो प्रशोधन गर्न सकिएन। JPEG वा PNG फोटो छान्नुहोस्।',
    );
  }

  if ((await fileSize(resized)) > variant.maxBytes) fail('too_large', ...variant.tooLarge);

  const path = childPhotoPath(uid, childId, variant.fileName());
  if (!path) uploadFailed();

  const reply = await backendFetch(objectUrl(path), {
    method: 'POST',
    headers: {
      apikey: SUPABASE_ANON_KEY,
      Authorization: `Bearer ${session.access_token}`,
      'x-upsert': 'true',
      'Content-Type': JPEG,
    },
    body: (await fileBytes(resized)) as unknown as BodyInit,
  });
  if (reply.status < 200 || reply.status > 299) {
    const body = await replyText(reply);
    uploadFailed(body.trim() ? body : undefined);
  }
  return { path, uid };
}

async function removeObjects(paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  try {
    const storage = await (await backend()).storage();
    await storage.from(CHILD_PHOTO_BUCKET).remove([...paths]);
  } catch {
    // What is left behind only takes room; nothing shows it.
  }
}

/** A stored photo path inside this account's folder of this child (never a full address). */
function ownChildObject(
  pathOrUrl: string | null | undefined,
  uid: string,
  childId: string,
): pathOrUrl is string {
  if (!pathOrUrl || isPhotoAddress(pathOrUrl)) return false;
  const folder = childPhotoPath(uid, childId, '');
  return folder !== null && pathOrUrl.startsWith(folder) && !pathOrUrl.slice(folder.length).includes('/');
}

/**
 * Uploads a child's photo under a new name and points the child's row at it; gives that path.
 * The photo the row pointed at before is removed only once the row points at the new one.
 */
export async function uploadChildPhoto(input: PhotoUploadInput): Promise<string> {
  const client = await backend();
  const { data: before } = await client
    .from('children')
    .select('photo_uri')
    .eq('id', input.childId)
    .maybeSingle();
  const previous = (before as { photo_uri?: string | null } | null)?.photo_uri ?? null;
  const { path, uid } = await upload(CHILD_PHOTO, input);
  const { data, error } = await client
    .from('children')
    .update({ photo_uri: path })
    .eq('id', input.childId)
    .select('id');
  // No row back means the access rules let nothing change (a child of another account): the
  // photo was not saved, though the backend reports no error.
  if (error || !Array.isArray(data) || data.length === 0) {
    await removeObjects([path]);
    fail('save_failed', error?.message || 'Could not save photo.', 'फोटो सेभ गर्न सकिएन।');
  }
  if (previous !== path && ownChildObject(previous, uid, input.childId)) {
    invalidateChildPhotoUrl(previous);
    await removeObjects([previous]);
  }
  return path;
}

type StoredObject = { name: string; updated_at?: string | null; created_at?: string | null };

/** The card photos in one account's folder of a child, newest first; empty on any failure. */
async function cardPhotosIn(uid: string, childId: string): Promise<string[]> {
  const folder = childPhotoPath(uid, childId, '');
  if (!folder) return [];
  try {
    const storage = await (await backend()).storage();
    const { data, error } = await storage
      .from(CHILD_PHOTO_BUCKET)
      .list(folder.slice(0, -1), { search: VACCINATION_CARD_PREFIX, limit: 100 });
    if (error || !Array.isArray(data)) return [];
    const when = (o: StoredObject) => o.updated_at ?? o.created_at ?? '';
    return (data as StoredObject[])
      .filter((o) => isVaccinationCardFile(o.name))
      .sort((a, b) => (when(a) < when(b) ? 1 : when(a) > when(b) ? -1 : 0))
      .map((o) => `${folder}${o.name}`);
  } catch {
    return [];
  }
}

/**
 * Uploads a photo of the child's paper vaccination card under a new name and removes the card
 * photos this account stored for the child before; gives the new path.
 */
export async function uploadVaccinationCardPhoto(input: PhotoUploadInput): Promise<string> {
  const { path, uid } = await upload(VACCINATION_CARD, input);
  const older = (await cardPhotosIn(uid, input.childId)).filter((p) => p !== path);
  for (const p of older) invalidateChildPhotoUrl(p);
  await removeObjects(older);
  return path;
}

/**
 * The card photo to show for a child: the signed-in account's own, else the one the child's
 * owner stored (a caregiver of a shared child sees the owner's card). Null when there is none,
 * or on any failure.
 */
export async function findVaccinationCardPhoto(child: {
  id: string;
  ownerId: string;
}): Promise<string | null> {
  try {
    const { data } = await (await backend()).auth.getSession();
    const uid = data.session?.user?.id;
    if (!uid) return null;
    const [own] = await cardPhotosIn(uid, child.id);
    if (own) return own;
    if (!child.ownerId || child.ownerId === uid) return null;
    const [owners] = await cardPhotosIn(child.ownerId, child.id);
    return owners ?? null;
  } catch {
    return null;
  }
}

/**
 * Removes every photo this account stored for a child (its photos and its card), once the child
 * is deleted. Never fails: what cannot be removed now only takes room.
 */
export async function removeChildPhotos(childId: string): Promise<void> {
  try {
    const { data } = await (await backend()).auth.getSession();
    const uid = data.session?.user?.id;
    const folder = uid ? childPhotoPath(uid, childId, '') : null;
    if (!uid || !folder) return;
    const storage = await (await backend()).storage();
    const { data: objects, error } = await storage
      .from(CHILD_PHOTO_BUCKET)
      .list(folder.slice(0, -1), { limit: 1000 });
    if (error || !Array.isArray(objects)) return;
    const paths = objects.map((o) => `${folder}${o.name}`);
    for (const path of paths) invalidateChildPhotoUrl(path);
    await removeObjects(paths);
  } catch {
    // As above.
  }
}

function isUploadError(error: unknown): error is UploadError {
  if (error === null || typeof error !== 'object') return false;
  const { code, en } = error as { code?: unknown; en?: unknown };
  return typeof code === 'string' && code !== '' && typeof en === 'string';
}

/** An upload's own words, else the fallback of what was being saved. */
function errorText(error: unknown, nepali: boolean, fallback: keyof typeof photoTexts): string {
  const language = nepali ? 'ne' : 'en';
  return isUploadError(error) ? inLanguage(error, language) : textsIn(photoTexts, language)[fallback];
}

export function photoErrorText(error: unknown, nepali: boolean): string {
  return errorText(error, nepali, 'photoNotUploaded');
}

export function vaccinationCardPhotoErrorText(error: unknown, nepali: boolean): string {
  return errorText(error, nepali, 'cardNotSaved');
}
