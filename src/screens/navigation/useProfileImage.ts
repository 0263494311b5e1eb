import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, type ImageSourcePropType } from 'react-native';

import { DashboardApi } from '../../api/DashboardApi';
import { config } from '../../api/config';
import { profileImageRequest } from './settingsModel';

const placeholderPicture: ImageSourcePropType = require('../../assets/images/fakeuser.png');

/**
 * The signed-in user's picture, asked for with the token held when the screen is created; the placeholder
 * picture for the rest of the screen's life once it fails. Devices hand the header to the image loader; a
 * browser's image element cannot send one, so on the web the picture is fetched and shown from a blob.
 */
export function useProfileImage(): { source: ImageSourcePropType; onError: () => void } {
  const request = useMemo(
    () => profileImageRequest(config.apiBaseUrl, DashboardApi.getInstance().getJWT()),
    [],
  );
  const web = Platform.OS === 'web';
  const [failed, setFailed] = useState(false);
  const [blobUrl, setBlobUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!web) return undefined;
    let alive = true;
    let url: string | null = null;
    fetch(request.uri, { headers: request.headers })
      .then((answer) => {
        if (!answer.ok) throw new Error(`The profile picture was answered ${answer.status}`);
        return answer.blob();
      })
      .then((blob) => {
        url = URL.createObjectURL(blob);
        if (alive) setBlobUrl(url);
        else URL.revokeObjectURL(url);
      })
      .catch((error: unknown) => {
        console.log('[profile] the picture could not be loaded', error);
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [request, web]);

  const onError = useCallback(() => setFailed(true), []);
  const source: ImageSourcePropType = failed
    ? placeholderPicture
    : web
      ? blobUrl
        ? { uri: blobUrl }
        : placeholderPicture
      : request;
  return { source, onError };
}
