import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { useEffect, useState } from 'react';
import type { StyleProp } from 'react-native';

import { isApiOrigin } from '../api/endpoints';
import { getStoredToken } from '../auth/storage';

type ResizeMode = 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';

const FIT_OF_RESIZE_MODE: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
};

export interface AuthenticatedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  resizeMode?: ResizeMode;
}

type Source = { uri: string; headers?: Record<string, string> };

/**
 * A remote image. Images on the API's own host get the session's bearer token; no other host
 * ever sees it.
 */
export function AuthenticatedImage({
  uri,
  style,
  contentFit,
  resizeMode,
}: AuthenticatedImageProps) {
  const ownHost = isApiOrigin(uri);
  const [resolved, setResolved] = useState<{ uri: string; source: Source } | null>(null);

  useEffect(() => {
    if (!ownHost) return;
    let active = true;
    const settle = (token: string | null) => {
      if (!active) return;
      const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
      setResolved({ uri, source: headers ? { uri, headers } : { uri } });
    };
    getStoredToken().then(settle, () => settle(null));
    return () => {
      active = false;
    };
  }, [uri, ownHost]);

  // Until the token is read, an image on the API's host waits rather than loading twice.
  const source = ownHost ? (resolved?.uri === uri ? resolved.source : null) : { uri };
  return (
    <Image
      style={style}
      source={source}
      contentFit={contentFit ?? (resizeMode ? FIT_OF_RESIZE_MODE[resizeMode] : 'cover')}
    />
  );
}
