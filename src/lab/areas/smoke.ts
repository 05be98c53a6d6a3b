/**
 * Answers a fixed word, enough to show calls get through.
 */
export async function ping(): Promise<string> {
  return 'pong';
}
