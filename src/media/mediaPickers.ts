/*
 * Opens the camera or the photo library through one of two picker libraries and turns their
 * differing answers into PickedMedia. Each operation first asks whether the primary native module
 * is present, then launches that picker or the fallback with matching options. Cancelling gives
 * null or an empty list, whereas a launcher that rejects makes the operation reject too. Nothing
 * is kept between calls.
 */
import type { ImagePickerResult } from 'expo-image-picker';
import type { ImagePickerResponse } from 'react-native-image-picker';

import { pickers } from '../platform/pickers';
import { showAlert } from '../platform/alerts';

/** One photo or video that a picker returned. */
export interface PickedMedia {
  /** Exactly as the picker gave it: a file or an Android content address. */
  uri: string;
  /**
   * For single results of the fallback picker this is the kind that was asked for; otherwise it is
   * derived from the asset.
   */
  type: 'image' | 'video';
  /**
   * Left out, not set to undefined, when the picker gave no name; single fallback results never
   * carry it.
   */
  fileName?: string;
}

const MAX_LIBRARY_SELECTION = 20;

/** Chosen anew at every call: the primary picker serves whenever its native module is there. */
function primaryPickerPresent(): boolean {
  // The lookup may throw as well as return null; either way the fallback picker takes over.
  try {
    return typeof pickers.findPrimaryModule()?.launchCamera === 'function';
  } catch {
    return false;
  }
}

/**
 * Gives an empty list for a cancel, an error or assets without an address, so callers that want
 * one item can take `[0] ?? null`.
 */
function fromPrimary(response: ImagePickerResponse): PickedMedia[] {
  if (response.didCancel) return [];
  if (response.errorCode) {
    // Only a refused permission is shown to the user; other error codes look like a cancel to the
    // caller.
    if (response.errorCode === 'permission') {
      showAlert(
        'Permission denied',
        response.errorMessage || 'Allow camera and storage in system settings.',
      );
    }
    return [];
  }
  const picked: PickedMedia[] = [];
  for (const asset of response.assets ?? []) {
    if (!asset.uri) continue;
    // The type may be missing, so a positive duration also marks a video: no type with duration 4
    // gives "video", no type and no duration gives "image".
    const isVideo = Boolean(asset.type?.startsWith('video')) || (asset.duration ?? 0) > 0;
    picked.push({
      uri: asset.uri,
      type: isVideo ? 'video' : 'image',
      ...(asset.fileName ? { fileName: asset.fileName } : {}),
    });
  }
  return picked;
}

/**
 * The type comes from the caller because each single operation asks for one kind only; the asset's
 * own type is not read.
 */
function firstFromFallback(result: ImagePickerResult, type: PickedMedia['type']) {
  const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
  return uri ? { uri, type } : null;
}

export async function openCameraPhoto(): Promise<PickedMedia | null> {
  if (primaryPickerPresent()) {
    const response = await pickers.primary.launchCamera({ mediaType: 'photo', quality: 0.8 });
    return fromPrimary(response)[0] ?? null;
  }
  const result = await pickers.fallback.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 0.85,
  });
  return firstFromFallback(result, 'image');
}

/** Records one video of at most `durationLimit` seconds. */
export async function openCameraVideo(durationLimit = 60): Promise<PickedMedia | null> {
  if (primaryPickerPresent()) {
    const response = await pickers.primary.launchCamera({
      mediaType: 'video',
      durationLimit,
      videoQuality: 'high',
      quality: 0.8,
    });
    return fromPrimary(response)[0] ?? null;
  }
  const result = await pickers.fallback.launchCameraAsync({
    mediaTypes: ['videos'],
    videoMaxDuration: durationLimit,
    quality: 0.85,
  });
  return firstFromFallback(result, 'video');
}

/** Lets the user choose up to `count` photos and videos (1 to 20). */
export async function openLibraryMixed(count: number): Promise<PickedMedia[]> {
  // Keeps the limit within 1 to 20: a count of 0 becomes 1, and 50 becomes 20.
  const limit = Math.min(MAX_LIBRARY_SELECTION, Math.max(1, count));
  if (primaryPickerPresent()) {
    const response = await pickers.primary.launchImageLibrary({
      mediaType: 'mixed',
      selectionLimit: limit,
      quality: 0.8,
    });
    return fromPrimary(response);
  }
  const result = await pickers.fallback.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    quality: 0.85,
  });
  if (result.canceled) return [];
  // Unlike the primary mapping, this relies on the asset's type alone; anything other than "video"
  // counts as an image.
  return (result.assets ?? []).map((asset) => ({
    uri: asset.uri,
    type: asset.type === 'video' ? 'video' : 'image',
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
  }));
}

/** One photo for the avatar or cover; the fallback picker crops it to `aspect` (width, height). */
export async function openLibraryPhotoForProfile(
  aspect: [number, number],
): Promise<PickedMedia | null> {
  // The primary options have no place for `aspect`, so on this path it has no effect.
  if (primaryPickerPresent()) {
    const response = await pickers.primary.launchImageLibrary({
      mediaType: 'photo',
      selectionLimit: 1,
      quality: 0.9,
    });
    return fromPrimary(response)[0] ?? null;
  }
  const result = await pickers.fallback.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect,
    quality: 0.9,
  });
  return firstFromFallback(result, 'image');
}
