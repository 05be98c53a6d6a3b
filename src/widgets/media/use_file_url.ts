/**
 * Local media files (pictures, thumbnails, recordings in the app's storage) are shown through
 * object URLs made from the stored file and released when the view lets go of them.
 */
import { useEffect, useState } from 'react';
import { isAddress, mediaFiles } from '@/core/services/mixing/media_files';

/** The URL to show `path`: an address as it is, a stored file as an object URL (null while reading or when missing). */
export function useFileUrl(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(() => (path && isAddress(path) ? path : null));
  useEffect(() => {
    if (!path) {
      setUrl(null);
      return;
    }
    if (isAddress(path)) {
      setUrl(path);
      return;
    }
    let made: string | null = null;
    let live = true;
    setUrl(null);
    mediaFiles()
      .read(path)
      .then((blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => live && setUrl(null));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
