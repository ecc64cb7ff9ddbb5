import { useCallback, useEffect, useRef, useState } from 'react';

import { displayUri, documentFile, releaseDisplayUri } from '@/platform/files';
import { fetchData } from '@/core/api';
import { reduceFailure } from '@/core/failure';

import { saveImageFromUri } from './UserInfo';

/** The app's no-photo picture. */
export const noProfilePicture: number = require('../assets/images/noprofile.png');

export const PROFILE_PICTURE_FILE = 'user_profile_picture.jpg';
export const MEMBER_PICTURE_FILE = 'user_member_picture.jpg';

/** The data of GET "profile/photo": addresses of the two photos, either may be empty. */
export type ProfilePhotos = { account?: string; member?: string };

/** The account photo's file in the document directory. */
export const profilePicturePath = (): string => documentFile(PROFILE_PICTURE_FILE);
/** The church-membership photo's file in the document directory. */
export const memberPicturePath = (): string => documentFile(MEMBER_PICTURE_FILE);

/** The file's address with a fresh "?t=" query, so the image view loads it anew. */
export const freshAddress = (path: string): string => `${path}?t=${Date.now()}`;

const photoListeners = new Map<() => void, object | undefined>();

/**
 * Tells every shown account photo that its file was replaced, so each reads it anew; the one
 * that replaced it (`origin`) keeps its own timing.
 */
export function announceProfilePhotoChange(origin?: object): void {
  for (const [listener, owner] of [...photoListeners]) {
    if (origin === undefined || owner !== origin) listener();
  }
}

/**
 * Calls `listener` after each replacement of the account photo's file, except those `owner`
 * made itself; returns the undo.
 */
export function onProfilePhotoChange(listener: () => void, owner?: object): () => void {
  photoListeners.set(listener, owner);
  return () => {
    photoListeners.delete(listener);
  };
}

/** Asks for the photo addresses and downloads the one in `field` over `path`, when there is one. */
export async function downloadPhoto(
  field: keyof ProfilePhotos,
  path: string,
  origin?: object,
): Promise<void> {
  let address: unknown;
  try {
    const reply = await fetchData<ProfilePhotos>('profile/photo');
    address = reply?.status === 'success' ? reply.data?.[field] : undefined;
  } catch (error) {
    console.error('Error fetching profile:', reduceFailure(error));
    return;
  }
  if (typeof address === 'string' && address !== '') {
    await saveImageFromUri(address, path);
    // a shown account photo may hold the address of the file just replaced
    if (field === 'account') announceProfilePhotoChange(origin ?? {});
  }
}

/**
 * What the image view loads for a displayed address: null (the placeholder) for none. The URL
 * in view is held until the next one is ready or the view goes, so that a download over the
 * file never pulls it from under an image still loading it.
 */
export function usePictureSource(address: string | null): string | null {
  const [resolved, setResolved] = useState<string | null>(null);
  const held = useRef<string | null>(null);

  const hold = useCallback((uri: string | null) => {
    const previous = held.current;
    held.current = uri;
    if (previous !== null && previous !== uri) releaseDisplayUri(previous);
    // one hold per view: the same URL again gives back the extra one
    if (previous !== null && previous === uri) releaseDisplayUri(uri);
  }, []);

  useEffect(() => {
    if (!address) {
      hold(null);
      return;
    }
    let live = true;
    displayUri(address, true).then(
      (uri) => {
        if (!live) {
          if (uri !== null) releaseDisplayUri(uri);
          return;
        }
        hold(uri);
        setResolved(uri);
      },
      () => {
        if (!live) return;
        hold(null);
        setResolved(null);
      },
    );
    return () => {
      live = false;
    };
  }, [address, hold]);

  useEffect(() => () => hold(null), [hold]);

  return address ? resolved : null;
}
