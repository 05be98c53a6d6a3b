/**
 * The browser's video frame maker: a muted video element loaded with CORS, seeked to time 0 and
 * drawn on a canvas of the video's own size, encoded as PNG. A shell can register another one.
 */
import type { VideoFrameMaker } from '@/presenter/mine/report/video_frame';

/**
 * One limit for the whole job: loading, seeking, drawing and encoding together.
 */
const TIMEOUT_MS = 15000;

export const browserVideoFrameMaker: VideoFrameMaker = {
  firstFramePng(url: string): Promise<Uint8Array> {
    return new Promise<Uint8Array>((resolve, reject) => {
      const video = document.createElement('video');
      let done = false;
      // The single way out. `done` is set before the teardown, so an event caused by dropping the
      // source, a late timeout or a second draw cannot settle the promise again. Removing `src`
      // and calling `load()` makes the element let go of the video data.
      const finish = (err: Error | null, bytes?: Uint8Array) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        video.removeAttribute('src');
        video.load();
        if (err) reject(err);
        else resolve(bytes!);
      };
      const timer = setTimeout(() => finish(new Error('video frame timed out')), TIMEOUT_MS);
      // Runs once a frame is available; its failures go through `finish` too, so the timer and the
      // element are released.
      const draw = () => {
        const w = video.videoWidth;
        const h = video.videoHeight;
        // A source without a picture track, such as plain audio, reports a size of 0.
        if (!w || !h) return finish(new Error('video has no picture'));
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        if (!ctx) return finish(new Error('no canvas for the video frame'));
        // Drawing or encoding throws when the video's origin did not allow CORS use, since the
        // canvas is then tainted.
        try {
          ctx.drawImage(video, 0, 0, w, h);
          canvas.toBlob((blob) => {
            if (!blob) return finish(new Error('video frame not encoded'));
            void blob.arrayBuffer().then(
              (b) => finish(null, new Uint8Array(b)),
              (e: unknown) => finish(e instanceof Error ? e : new Error(String(e))),
            );
          }, 'image/png');
        } catch (e) {
          finish(e instanceof Error ? e : new Error(String(e)));
        }
      };
      // Must be set before `src`, because the request's CORS mode is fixed when loading starts.
      video.crossOrigin = 'anonymous';
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      // At time 0 no seek is needed, so the frame is drawn at once. Otherwise the position is
      // moved to 0 and the `seeked` listener draws.
      video.addEventListener('loadeddata', () => {
        if (video.currentTime === 0) draw();
        else video.currentTime = 0;
      });
      video.addEventListener('seeked', draw);
      video.addEventListener('error', () => finish(new Error('video not loaded')));
      video.src = url;
    });
  },
};
