import { Image, type ImageStyle } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, type StyleProp } from 'react-native';

import { fileInfo } from '@/platform/files';
import { reduceFailure } from '@/core/failure';

import {
  downloadPhoto,
  freshAddress,
  memberPicturePath,
  noProfilePicture,
  usePictureSource,
} from './profilePhotos';

export type UserMemberImageProps = {
  /** The picture's size, shape and border. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** The member's church-membership photo: the file on the phone, brought up to date afterwards. */
export function UserMemberImage({ style, testID = 'userMemberImage' }: UserMemberImageProps) {
  const path = useMemo(() => memberPicturePath(), []);
  const [address, setAddress] = useState<string | null>(path);
  const live = useRef(true);
  const source = usePictureSource(address);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /**
   * Whether the file was found. A failed file check is written to the console; the address
   * stays and the sequence goes on.
   */
  const refreshPhoto = useCallback(async (): Promise<boolean | null> => {
    try {
      const { exists } = await fileInfo(path);
      if (live.current) setAddress(exists ? freshAddress(path) : null);
      return exists;
    } catch (error) {
      console.error('Error fetching image URI:', reduceFailure(error));
      return null;
    }
  }, [path]);

  const handleImageClick = useCallback(async () => {
    await downloadPhoto('member', path);
    await refreshPhoto();
  }, [path, refreshPhoto]);

  useEffect(() => {
    void (async () => {
      const found = await refreshPhoto();
      await downloadPhoto('member', path);
      // with no photo on the phone yet, the first download shows at once
      if (found === false) await refreshPhoto();
    })();
  }, [path, refreshPhoto]);

  return (
    <Pressable onPress={handleImageClick} testID={testID}>
      <Image
        testID={`${testID}.image`}
        source={source ? { uri: source } : null}
        placeholder={noProfilePicture}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="memory"
        priority="normal"
        style={style}
      />
    </Pressable>
  );
}

export default UserMemberImage;
