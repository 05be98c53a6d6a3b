/** What this test process holds, read once the garbage is gone (V8 frees memory behind a collection). */
import v8 from 'node:v8';
import vm from 'node:vm';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

/** The bytes of the buffers, and of the heap with `withHeap`, after three collections. */
export async function heldBytes(withHeap = false): Promise<number> {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((r) => setTimeout(r, 20));
  }
  const m = process.memoryUsage();
  return m.arrayBuffers + (withHeap ? m.heapUsed : 0);
}
