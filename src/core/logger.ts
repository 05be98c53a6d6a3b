/** Console lines of the app (debug prints; failures go to the crash reporter instead). */
export const Logger = {
  print(message: unknown): void {
    console.log(typeof message === 'string' ? message : String(message));
  },
} as const;
