import { Image, type ImageStyle } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, type StyleProp } from 'react-native';

import { fileInfo } from '@/platform/files';

import {
  downloadPhoto,
  freshAddress,
  noProfilePicture,
  onProfilePhotoChange,
  profilePicturePath,
  usePictureSource,
} from './profilePhotos';

export type UserProfileImageProps = {
  /** The picture's size, shape and border. */
  style?: StyleProp<ImageStyle>;
  /** A photo to show instead of the file (one picked but not yet saved). */
  newSource?: string | null;
  testID?: string;
};

/** The member's account photo: the file on the phone at once, brought up to date afterwards. */
export function UserProfileImage({
  style,
  newSource,
  testID = 'userProfileImage',
}: UserProfileImageProps) {
  const path = useMemo(() => profilePicturePath(), []);
  const [address, setAddress] = useState<string | null>(() => freshAddress(path));
  const live = useRef(true);
  const source = usePictureSource(address);
  const hasNewSource = Boolean(newSource);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** False when the file check failed: the sequence stops there. */
  const refreshPhoto = useCallback(async (): Promise<boolean> => {
    let exists: boolean;
    try {
      exists = (await fileInfo(path)).exists;
    } catch {
      return false;
    }
    if (live.current) setAddress(exists ? freshAddress(path) : null);
    return true;
  }, [path]);

  // another screen replaced the file (the account editing): show the new one
  const [self] = useState(() => ({}));
  useEffect(() => onProfilePhotoChange(() => void refreshPhoto(), self), [refreshPhoto, self]);

  const profileInfo = useCallback(async () => {
    if (await refreshPhoto()) await downloadPhoto('account', path, self);
  }, [path, refreshPhoto, self]);

  const handleImageClick = useCallback(async () => {
    await downloadPhoto('account', path, self);
    await refreshPhoto();
  }, [path, refreshPhoto, self]);

  const mounted = useRef(false);
  useEffect(() => {
    // once on mount, then each time newSource turns empty
    if (!mounted.current || !hasNewSource) void profileInfo();
    mounted.current = true;
  }, [hasNewSource, profileInfo]);

  const shown = newSource ? newSource : source;
  return (
    <Pressable onPress={handleImageClick} testID={testID}>
      <Image
        testID={`${testID}.image`}
        source={shown ? { uri: shown } : null}
        placeholder={noProfilePicture}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="memory"
        priority="high"
        style={style}
      />
    </Pressable>
  );
}

export default UserProfileImage;
