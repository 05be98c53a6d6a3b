/**
 * The length a voice pill shows: the file's own `duration` when it has one other than 0, else the
 * measured length of its audio, which is then kept in the file record.
 */
import { useEffect, useState } from 'react';
import type { MediaFileRecord } from './media_sort';
import { MediaOpeners } from './media_openers';

export function useVoiceLength(file: MediaFileRecord, address: string | null, keepOwn: boolean): number | null {
  const own = keepOwn && file.duration != null && file.duration !== 0 ? file.duration : null;
  const [measured, setMeasured] = useState<number | null>(null);
  useEffect(() => {
    if (!address) return;
    let live = true;
    MediaOpeners.measureAudio(address).then(
      (ms) => {
        if (!live || ms == null || ms <= 0) return;
        if (!keepOwn || file.duration == null || file.duration === 0) file.duration = ms;
        setMeasured(ms);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [address, file, keepOwn]);
  if (own !== null) return own;
  return measured;
}
