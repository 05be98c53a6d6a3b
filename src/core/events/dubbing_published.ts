/**
 * Told when the child has published a dubbing work, so the lists that show the child's works
 * (a material's works tabs, "我的作品") read themselves again while they are open.
 */
import { Subject } from 'rxjs';

export interface DubbingPublished {
  /** The material the work dubs. */
  readonly videoId: string;
  /** The new work. */
  readonly voiceId: string;
}

export const dubbingPublished = new Subject<DubbingPublished>();
