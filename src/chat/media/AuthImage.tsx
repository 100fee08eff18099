import { Image, type ImageStyle } from 'expo-image';
import { useEffect, useState } from 'react';
import type { StyleProp } from 'react-native';

import { isApiOrigin } from '../../api/endpoints';
import { getStoredToken } from '../../auth/storage';

export interface AuthImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
  onLoadStart?: () => void;
  /** After a load, or its failure. */
  onLoadEnd?: () => void;
}

/** The session token as it was when the image appeared; undefined until the read has ended. */
function useTokenReadOnce(): string | null | undefined {
  const [token, setToken] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    getStoredToken().then(
      (stored) => shown && setToken(stored),
      () => shown && setToken(null),
    );
    return () => {
      shown = false;
    };
  }, []);
  return token;
}

/**
 * An image that sends the session's bearer header, only to the service's own API host:
 * chat media addresses may be private. Nothing is drawn, nor requested, before the token
 * has been read. A picture that fails to load leaves the box empty.
 */
export function AuthImage({
  uri,
  style,
  resizeMode = 'cover',
  testID,
  onLoadStart,
  onLoadEnd,
}: AuthImageProps) {
  const token = useTokenReadOnce();
  if (token === undefined) return null;
  const headers = token && isApiOrigin(uri) ? { Authorization: `Bearer ${token}` } : undefined;
  return (
    <Image
      testID={testID}
      style={style}
      source={headers ? { uri, headers } : { uri }}
      contentFit={resizeMode}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      // Decoded at the size shown, not at the picture's own.
      allowDownscaling
      accessibilityIgnoresInvertColors
    />
  );
}
